// The completion question in the browser: the trip page's own layer over the whole window, named by
// its question. (The web build's modal draws an unnamed dialog around its content, which a screen
// reader would announce without words.) Escape keeps the ride open, as the back gesture does on
// phones.
import { type CompleteRideDialogProps, CompleteRideQuestion } from './CompleteRideQuestion';
import { TripOverlay } from './TripOverlay';

export function CompleteRideDialog({ visible, onConfirm, onCancel }: CompleteRideDialogProps) {
  return (
    <TripOverlay visible={visible} onClose={onCancel} transparent>
      <CompleteRideQuestion onConfirm={onConfirm} onCancel={onCancel} />
    </TripOverlay>
  );
}
