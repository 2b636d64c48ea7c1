// The one question the status button asks: the last step ends the ride for good, so it waits for
// a second, named choice. On phones the platform's modal carries it; closing it (the back
// gesture) keeps the ride open.
import { Modal } from 'react-native';

import { type CompleteRideDialogProps, CompleteRideQuestion } from './CompleteRideQuestion';

export function CompleteRideDialog({ visible, onConfirm, onCancel }: CompleteRideDialogProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <CompleteRideQuestion onConfirm={onConfirm} onCancel={onCancel} />
    </Modal>
  );
}
