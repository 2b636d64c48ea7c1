/*
 * Checks what the status button offers for a ride: target status, wording, icon and whether it
 * takes a tap. Rows of the main table pass through `ride` into `getStatusButtonModel` with the
 * English texts, and the whole model is compared at once. The updating state and the French
 * wording are checked apart, on the same builder.
 */
import type { AppTexts } from '../../../language/catalogue/app.en';
import { appEn } from '../../../language/catalogue/app.en';
import { appFr } from '../../../language/catalogue/app.fr';
import type { Ride, RideNextStatus, RideStatus } from '../../../rides/types';
import { getStatusButtonModel } from '../statusButtonModel';

const EN = appEn as AppTexts;
/**
 * Going through `unknown` drops the compiler's check of the French catalogue against the English
 * shape, so a key missing there would surface only when a test reads it.
 */
const FR = appFr as unknown as AppTexts;

/**
 * A null `target` marks the end of the flow; the expected icon and enabled state follow from it.
 */
type Case = {
  status: RideStatus;
  nextStatus?: RideNextStatus | null;
  target: RideStatus | null;
  label: string;
};

const ride = (status: RideStatus, nextStatus?: RideNextStatus | null) =>
  ({ status, nextStatus }) as Pick<Ride, 'status' | 'nextStatus'>;

describe('status button', () => {
  const cases: Case[] = [
    // The flow's own next step when the server says nothing.
    { status: 'pending', target: 'going_to_client', label: 'I am going to client' },
    { status: 'going_to_client', target: 'waiting_for_client', label: 'Waiting for client' },
    { status: 'waiting_for_client', target: 'client_picked_up', label: 'Client Picked up' },
    { status: 'client_picked_up', target: 'ride_completed', label: 'Ride Completed' },
    { status: 'ride_completed', target: null, label: 'Ride completed' },
    { status: 'ride_completed', nextStatus: null, target: null, label: 'Ride completed' },
    // The server's key wins over the flow; its English wording is never shown, the key names it.
    {
      status: 'going_to_client',
      nextStatus: { key: 'client_picked_up', label: 'Passenger on board' },
      target: 'client_picked_up',
      label: 'Client Picked up',
    },
    {
      status: 'going_to_client',
      nextStatus: { key: null, label: 'Arrived' },
      target: 'waiting_for_client',
      label: 'Waiting for client',
    },
    {
      status: 'ride_completed',
      nextStatus: { label: 'Closed' },
      target: null,
      label: 'Ride completed',
    },
  ];

  it.each(cases)(
    '$status with next status $nextStatus offers "$label"',
    ({ status, nextStatus, target, label }) => {
      const model = getStatusButtonModel(ride(status, nextStatus), false, EN);
      // Traced: 'pending' has a target, so the arrow and an enabled button are expected;
      // 'ride_completed' has null, so the check mark and a disabled one.
      expect(model).toEqual({
        targetStatus: target,
        label,
        icon: target ? 'arrow-forward' : 'checkmark-circle-outline',
        enabled: target !== null,
      });
    },
  );

  it('reads "Updating status..." and takes no tap while the ride is updating', () => {
    // Updating changes the label and `enabled` alone: the target and its arrow stay those of the
    // step being sent.
    expect(getStatusButtonModel(ride('pending'), true, EN)).toEqual({
      targetStatus: 'going_to_client',
      label: 'Updating status...',
      icon: 'arrow-forward',
      enabled: false,
    });
  });

  it.each([
    ['pending', 'Partir vers le client'],
    ['client_picked_up', 'Terminer la course'],
    ['ride_completed', 'Course terminée'],
  ] as const)('in French, %s offers "%s"', (status, label) => {
    // Wording follows the target, not the current status: 'client_picked_up' leads to
    // 'ride_completed', hence "Terminer la course".
    expect(getStatusButtonModel(ride(status), false, FR).label).toBe(label);
  });
});
