import type { Ride, RideNextStatus, RideStatus } from '../../../rides/types';
import { getStatusButtonModel } from '../statusButtonModel';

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
    // The server's wording and key win over the flow.
    {
      status: 'pending',
      nextStatus: { key: 'going_to_client', label: 'Start the trip' },
      target: 'going_to_client',
      label: 'Start the trip',
    },
    {
      status: 'going_to_client',
      nextStatus: { key: 'client_picked_up', label: 'Passenger on board' },
      target: 'client_picked_up',
      label: 'Passenger on board',
    },
    {
      status: 'going_to_client',
      nextStatus: { key: null, label: 'Arrived' },
      target: 'waiting_for_client',
      label: 'Arrived',
    },
    { status: 'ride_completed', nextStatus: { label: 'Closed' }, target: null, label: 'Closed' },
    // A blank wording would leave a button without words.
    {
      status: 'pending',
      nextStatus: { key: 'going_to_client', label: '  ' },
      target: 'going_to_client',
      label: 'I am going to client',
    },
  ];

  it.each(cases)(
    '$status with next status $nextStatus offers "$label"',
    ({ status, nextStatus, target, label }) => {
      const model = getStatusButtonModel(ride(status, nextStatus), false);
      expect(model).toEqual({
        targetStatus: target,
        label,
        icon: target ? 'arrow-forward' : 'checkmark-circle-outline',
        enabled: target !== null,
      });
    },
  );

  it('reads "Updating status..." and takes no tap while the ride is updating', () => {
    expect(getStatusButtonModel(ride('pending'), true)).toEqual({
      targetStatus: 'going_to_client',
      label: 'Updating status...',
      icon: 'arrow-forward',
      enabled: false,
    });
  });
});
