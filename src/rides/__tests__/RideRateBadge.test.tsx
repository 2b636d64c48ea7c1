/*
 * Checks how a rating becomes stars: first the pure count function over a table of ratings, then
 * the drawn badge inside the language and theme providers. The drawn cases tell filled from empty
 * stars by test ID and read their colour from the flattened style.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TestLanguage } from '../../../jest/TestLanguage';
import { ThemeProvider } from '../../theme/ThemeProvider';
import { getFilledStarCount, RideRateBadge } from '../RideRateBadge';

describe('RideRateBadge', () => {
  // A fraction rounds up, so 3.5 fills 4, but the range check comes first: 0.5 gives 0 rather than
  // 1. NaN fails the comparisons, and the text '4' fails the type check.
  it.each([
    [3.5, 4],
    [4, 4],
    [1, 1],
    [5, 5],
    [0.5, 0],
    [6, 0],
    [0, 0],
    [null, 0],
    [undefined, 0],
    ['4', 0],
    [Number.NaN, 0],
  ])('rating %p fills %p stars', (rate, filled) => {
    expect(getFilledStarCount(rate)).toBe(filled);
  });

  it('always draws five stars, filled ones in amber', async () => {
    render(
      <TestLanguage>
        <ThemeProvider>
          <RideRateBadge rate={2} />
        </ThemeProvider>
      </TestLanguage>,
    );
    const filled = await screen.findAllByTestId('rate-star-filled');
    expect(filled).toHaveLength(2);
    expect(StyleSheet.flatten(filled[0].props.style).color).toBe('#f59e0b');
    expect(StyleSheet.flatten(screen.getAllByTestId('rate-star-empty')[0].props.style).color).toBe(
      'rgba(90, 111, 143, 0.35)',
    );
    expect(screen.getAllByTestId('rate-star-empty')).toHaveLength(3);
    expect(screen.getByLabelText('Rated 2 of 5')).toBeTruthy();
  });

  it('outlines all five stars without a rating', async () => {
    render(
      <TestLanguage>
        <ThemeProvider>
          <RideRateBadge rate={null} />
        </ThemeProvider>
      </TestLanguage>,
    );
    expect(await screen.findAllByTestId('rate-star-empty')).toHaveLength(5);
    expect(screen.getByLabelText('Not rated')).toBeTruthy();
  });
});
