// The driver's tools at the curb, under the call and navigation buttons: "Message passenger" with
// its menu, and the "Name sign" while the driver heads to or waits for the passenger. The buttons
// stand in the page; what they open stands over it, outside the scrolling column (a layer inside
// it would scroll and clip with it in the browser).
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';

import { ActionButton } from '../../chrome/ActionButton';
import { useAppTexts } from '../../language/LanguageProvider';
import type { Ride } from '../../rides/types';
import { presentText } from '../shared/displayText';
import { TileRow } from '../shared/TileRow';
import { NameSign } from './nameSign/NameSign';
import { PassengerMessageMenu } from './PassengerMessageMenu';

const styles = { half: { flex: 1 } } as const;

const MESSAGE_ICON = (color: string, size: number) => (
  <Ionicons name="chatbubble-ellipses-outline" size={size} color={color} />
);
const SIGN_ICON = (color: string, size: number) => (
  <Ionicons name="person-outline" size={size} color={color} />
);

type PickupToolsRide = Pick<
  Ride,
  'status' | 'passengerName' | 'passengerPhone' | 'pickup' | 'flightNumber'
>;

/** The sign helps only before the passenger is on board. */
export function offersNameSign(status: Ride['status']): boolean {
  return status === 'going_to_client' || status === 'waiting_for_client';
}

export type PickupTool = 'message' | 'sign';

type PickupToolsProps = { ride: PickupToolsRide; onOpen: (tool: PickupTool) => void };

export const PickupTools = memo(function PickupTools({ ride, onOpen }: PickupToolsProps) {
  const words = useAppTexts().texts.pickup;
  if (ride.status === 'ride_completed') return null;
  const withSign = offersNameSign(ride.status);
  return (
    <TileRow>
      <ActionButton
        size="medium"
        label={words.messagePassenger}
        renderIcon={MESSAGE_ICON}
        variant="ghost"
        onPress={() => onOpen('message')}
        style={styles.half}
        testID="message-passenger"
      />
      {withSign ? (
        <ActionButton
          size="medium"
          label={words.nameSign}
          renderIcon={SIGN_ICON}
          variant="ghost"
          onPress={() => onOpen('sign')}
          style={styles.half}
          testID="open-name-sign"
        />
      ) : null}
    </TileRow>
  );
});

type PickupOverlaysProps = {
  ride: PickupToolsRide;
  open: PickupTool | null;
  onClose: () => void;
};

export function PickupOverlays({ ride, open, onClose }: PickupOverlaysProps) {
  return (
    <>
      <PassengerMessageMenu ride={ride} visible={open === 'message'} onClose={onClose} />
      <NameSign
        passengerName={ride.passengerName}
        flightNumber={presentText(ride.flightNumber)?.trim() || null}
        visible={open === 'sign' && offersNameSign(ride.status)}
        onClose={onClose}
      />
    </>
  );
}
