import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lightPalette } from '../../theme/palettes';
import { ThemeProvider } from '../../theme/ThemeProvider';
import { RideStatusBadge } from '../RideStatusBadge';
import { getStatusColors } from '../rideStatusColors';
import type { RideStatus } from '../types';

function renderBadge(status: RideStatus, shortLabel?: string | null) {
  return render(
    <ThemeProvider>
      <RideStatusBadge status={status} shortLabel={shortLabel} />
    </ThemeProvider>,
  );
}

describe('RideStatusBadge', () => {
  it.each([
    ['pending', undefined, 'PENDING'],
    ['going_to_client', '   ', 'EN ROUTE'],
    ['client_picked_up', null, 'ON TRIP'],
    ['waiting_for_client', ' At the door ', ' AT THE DOOR '],
    ['ride_completed', 'Done', 'DONE'],
  ] as const)('status %s with label %p reads %p', (status, label, text) => {
    renderBadge(status, label);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('keeps the status colours whatever the label', () => {
    renderBadge('waiting_for_client', 'Custom');
    const expected = getStatusColors(lightPalette, 'waiting_for_client');
    const label = screen.getByText('CUSTOM');
    expect(StyleSheet.flatten(label.props.style).color).toBe(expected.text);
    expect(StyleSheet.flatten(label.parent?.parent?.props.style).backgroundColor).toBe(
      expected.background,
    );
  });
});
