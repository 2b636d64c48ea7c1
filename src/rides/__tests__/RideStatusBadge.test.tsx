/*
 * Renders the badge for a status and a language and checks the upper-cased short name, then checks
 * that the colours depend on the status and not on the language.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TestLanguage } from '../../../jest/TestLanguage';
import type { Language } from '../../language/languages';
import { lightPalette } from '../../theme/palettes';
import { ThemeProvider } from '../../theme/ThemeProvider';
import { RideStatusBadge } from '../RideStatusBadge';
import { getStatusColors } from '../rideStatusColors';
import type { RideStatus } from '../types';

function renderBadge(status: RideStatus, language: Language = 'en') {
  return render(
    <ThemeProvider>
      <TestLanguage language={language}>
        <RideStatusBadge status={status} />
      </TestLanguage>
    </ThemeProvider>,
  );
}

describe('RideStatusBadge', () => {
  // The cast lets a key outside the known statuses through the type check. It must read as the
  // "unknown" word of the language instead of failing the render.
  it.each([
    ['pending', 'en', 'PENDING'],
    ['going_to_client', 'en', 'EN ROUTE'],
    ['client_picked_up', 'en', 'ON TRIP'],
    ['ride_completed', 'en', 'COMPLETED'],
    ['waiting_for_client', 'fr', 'SUR PLACE'],
    ['client_picked_up', 'ar', 'في الرحلة'],
    ['bogus' as RideStatus, 'fr', 'INCONNU'],
  ] as const)('status %s in %s reads %p, by its key', (status, language, text) => {
    renderBadge(status, language);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('keeps the status colours in every language', () => {
    renderBadge('waiting_for_client', 'ar');
    const expected = getStatusColors(lightPalette, 'waiting_for_client');
    const label = screen.getByText('في المكان');
    expect(StyleSheet.flatten(label.props.style).color).toBe(expected.text);
    // The background sits on the pill, not on the text, so the check climbs two levels from the
    // label to reach it.
    expect(StyleSheet.flatten(label.parent?.parent?.props.style).backgroundColor).toBe(
      expected.background,
    );
  });
});
