/*
 * Checks that arrows and chevrons swap right to left and that the end edge changes sides. An icon
 * without a mirrored partner, such as the checkmark, keeps its own name.
 */
import { directionalIcon, endTextAlign } from '../directional';

describe('directions', () => {
  it.each([
    ['chevron-back', 'ltr', 'chevron-back'],
    ['chevron-back', 'rtl', 'chevron-forward'],
    ['arrow-forward', 'rtl', 'arrow-back'],
    ['checkmark-circle-outline', 'rtl', 'checkmark-circle-outline'],
  ] as const)('%s in %s is drawn as %s', (icon, direction, drawn) => {
    expect(directionalIcon(icon, direction)).toBe(drawn);
  });

  it('ends rows on the right left to right and on the left right to left', () => {
    expect([endTextAlign('ltr'), endTextAlign('rtl')]).toEqual(['right', 'left']);
  });
});
