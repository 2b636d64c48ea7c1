// A layer over the whole trip details page for the message menu and the name sign. On phones the
// platform's modal carries it, turning with the phone where the app allows it; the back gesture
// closes it.
import type { ReactNode } from 'react';
import { Modal } from 'react-native';

export type TripOverlayProps = {
  visible: boolean;
  onClose: () => void;
  /** See-through around the content (a menu), or an opaque page of its own (the name sign). */
  transparent: boolean;
  children: ReactNode;
};

const ALL_ORIENTATIONS = ['portrait', 'landscape', 'landscape-left', 'landscape-right'] as const;

export function TripOverlay({ visible, onClose, transparent, children }: TripOverlayProps) {
  return (
    <Modal
      visible={visible}
      transparent={transparent}
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      supportedOrientations={[...ALL_ORIENTATIONS]}
    >
      {children}
    </Modal>
  );
}
