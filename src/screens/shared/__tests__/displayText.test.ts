import { presentText } from '../displayText';

describe('presentText', () => {
  test.each([
    ['a text', '+212 600 000 001', '+212 600 000 001'],
    ['blank', '  ', null],
    ['empty', '', null],
    ['null', null, null],
    ['absent', undefined, null],
    ['not a text', 42, null],
  ])('%s', (_case, value, shown) => {
    expect(presentText(value)).toBe(shown);
  });
});
