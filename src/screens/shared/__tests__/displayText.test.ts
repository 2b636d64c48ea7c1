/*
 * Checks which values count as text worth showing, with blank, missing and non-string ones all
 * becoming null, and where an address may wrap.
 */
import { presentText, wrappableEmail } from '../displayText';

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

describe('wrappableEmail', () => {
  it('marks a line end after the "@" and each dot, and leaves the letters as they are', () => {
    const shown = wrappableEmail('youssef.elamrani@casaprestige.example');
    expect(shown).toBe('youssef.\u200Belamrani@\u200Bcasaprestige.\u200Bexample');
    // The marks are zero-width, so only removing them proves that no visible character changed.
    expect(shown.replace(/\u200B/g, '')).toBe('youssef.elamrani@casaprestige.example');
  });
});
