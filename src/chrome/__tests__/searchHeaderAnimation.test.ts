/*
 * Checks each header curve at its ends, between them and, for most curves, beyond them, where a
 * spring may overshoot. The table pairs progress with the expected output, and value looks up the
 * curve by name and interpolates it with clamping.
 */
import type { SearchHeaderCurve } from '../searchHeaderAnimation';
import { interpolateClamped, SEARCH_HEADER_CURVES } from '../searchHeaderAnimation';

const value = (curve: SearchHeaderCurve, progress: number) =>
  interpolateClamped(SEARCH_HEADER_CURVES[curve], progress);

describe('search header curves', () => {
  // Progress values include spring overshoot on both sides.
  const table: [SearchHeaderCurve, [number, number][]][] = [
    [
      'titleOpacity',
      [
        [-0.2, 1],
        [0, 1],
        [0.16, 0.5],
        [0.32, 0],
        [1, 0],
        [1.1, 0],
      ],
    ],
    [
      'titleShift',
      [
        [-0.2, 0],
        [0, 0],
        [0.5, -9],
        [1, -18],
        [1.2, -18],
      ],
    ],
    [
      'titleScale',
      [
        [-0.2, 1],
        [0, 1],
        [0.5, 0.98],
        [1, 0.96],
        [1.2, 0.96],
      ],
    ],
    [
      'searchOpacity',
      [
        [0, 0],
        [0.12, 0],
        [0.27, 0.5],
        [0.42, 1],
        [1.1, 1],
      ],
    ],
    [
      'searchShift',
      [
        [-0.1, 28],
        [0, 28],
        [0.5, 14],
        [1, 0],
        [1.1, 0],
      ],
    ],
    [
      'searchScale',
      [
        [-0.1, 0.94],
        [0, 0.94],
        [0.5, 0.97],
        [1, 1],
        [1.1, 1],
      ],
    ],
    [
      'closeOpacity',
      [
        [0, 0],
        [0.25, 0],
        [0.375, 0.5],
        [0.5, 1],
        [1.3, 1],
      ],
    ],
    [
      'closeShift',
      [
        [-0.1, 12],
        [0, 12],
        [0.5, 6],
        [1, 0],
        [1.1, 0],
      ],
    ],
  ];

  it.each(table)('%s', (curve, points) => {
    for (const [progress, expected] of points) {
      // For searchOpacity at 0.27 the result is (0.27 - 0.12) / (0.42 - 0.12) = 0.5, and at 1.1 it
      // stays at 1. The tolerance absorbs floating-point rounding in such divisions.
      expect(value(curve, progress)).toBeCloseTo(expected, 10);
    }
  });
});
