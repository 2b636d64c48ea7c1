import type { SignBox } from '../nameSignLayout';
import {
  chooseNameSignLayout,
  NAME_SIGN_MIN_FONT_SIZE,
  nameSignCandidates,
  nameSignLineTexts,
} from '../nameSignLayout';

/** Widths at the reference size as a plain font would give them: 55 per character. */
const byLength = (line: string) => line.length * 55;

const PHONE: SignBox = { width: 342, height: 700 };
const LANDSCAPE: SignBox = { width: 800, height: 300 };

describe('the ways to set a name', () => {
  it.each([
    ['one word', 'Camille', [['Camille']]],
    [
      'three words',
      'Fatima Zahra Idrissi',
      [['Fatima Zahra Idrissi'], ['Fatima', 'Zahra Idrissi'], ['Fatima Zahra', 'Idrissi']],
    ],
    ['extra spaces count once', '  Jean   Moreau ', [['Jean Moreau'], ['Jean', 'Moreau']]],
    ['nothing to write', '   ', []],
  ])('%s', (_case, name, candidates) => {
    expect(nameSignCandidates(name)).toEqual(candidates);
  });

  it('measures each line text once', () => {
    expect(nameSignLineTexts('A B')).toEqual(['A B', 'A', 'B']);
  });
});

describe('the size of the name', () => {
  it.each([
    // 342 × 0.96 × 100 / (7 × 55) = 85
    ['a short name fills the width on one line', 'Camille', PHONE, ['Camille'], 85],
    // "Fatima Zahra" (12 characters) on the first line: 342 × 0.96 × 100 / 660 = 49.
    ['a longer name on two lines', 'Fatima Zahra Idrissi', PHONE, ['Fatima Zahra', 'Idrissi'], 49],
    // Its best two lines hold 19 characters at most: 31, below the floor, so the whole name
    // at 48, wrapping as it must.
    [
      'a long name never goes below the floor',
      'Omar Squalli El Houssaini Benkirane',
      PHONE,
      ['Omar Squalli El Houssaini Benkirane'],
      NAME_SIGN_MIN_FONT_SIZE,
    ],
    // Two lines of at most 6 characters: 342 × 0.96 × 100 / 330 = 99.
    ['two lines when they are larger', 'Karim Benani', PHONE, ['Karim', 'Benani'], 99],
    // Landscape: one line of 12 characters gives 116; two lines are capped by the height
    // (300 / 2.3 = 130) and by width 800 × 96 / 330 = 232: two lines at 130.
    ['landscape, bounded by the height', 'Karim Benani', LANDSCAPE, ['Karim', 'Benani'], 130],
  ])('%s', (_case, name, box, lines, fontSize) => {
    expect(chooseNameSignLayout(name, byLength, box)).toEqual({ lines, fontSize });
  });

  it('waits until every line is measured', () => {
    expect(
      chooseNameSignLayout('Karim Benani', (line) => (line === 'Karim' ? 275 : undefined), PHONE),
    ).toBeNull();
  });

  it('keeps the name as written, whatever its script', () => {
    const layout = chooseNameSignLayout('يوسف بنعلي', byLength, PHONE);
    expect(layout?.lines.join(' ')).toBe('يوسف بنعلي');
  });
});
