/*
 * Checks how a phone text becomes a `tel:` link and what happens when that link is opened. The
 * first group gives texts straight to the builder, which returns either a link of digits with an
 * optional leading plus or null. The second group goes through the opener, with `Linking` and
 * `console.warn` replaced by spies that are set anew before each test.
 */
import { Linking } from 'react-native';

import { buildPassengerDialLink, openPassengerDialler } from '../passengerDialLink';

describe('buildPassengerDialLink', () => {
  it.each([
    ['+212 661 234 501', 'tel:+212661234501'],
    ['+33 6 12 34 56 78', 'tel:+33612345678'],
    ['(0522) 12-34.56', 'tel:0522123456'],
    ['  +44 7700 900123  ', 'tel:+447700900123'],
    ['0661234501', 'tel:0661234501'],
  ])('%j dials %s', (phone, link) => {
    expect(buildPassengerDialLink(phone)).toBe(link);
  });

  // Each row breaks the digits-only rule in its own way. The row with another script's digits is
  // refused because `\d` in JavaScript matches 0 to 9 only.
  it.each([
    ['an operator code', '*#06#'],
    ['a code after the number', '+212661234501#'],
    ['a pause', '+212 661 234 501,1234'],
    ['a parameter', '+212661234501;ext=12'],
    ['a plus inside the number', '0661+234501'],
    ['letters', '+212 661 CALL ME'],
    ['no digits', '+ ( ) -'],
    ['an empty text', ''],
    ['digits of another script', '+٢١٢٦٦١٢٣٤٥٠١'],
    ['no text at all', null],
  ])('refuses %s', (_case, phone) => {
    expect(buildPassengerDialLink(phone)).toBeNull();
  });
});

describe('openPassengerDialler', () => {
  let openURL: jest.SpyInstance;
  let warn: jest.SpyInstance;

  beforeEach(() => {
    // Linking is already a mock under jest-expo: its calls outlive a restore.
    openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  it('hands the built link to the phone', () => {
    openPassengerDialler('+212 661 234 501');
    expect(openURL).toHaveBeenCalledWith('tel:+212661234501');
    expect(warn).not.toHaveBeenCalled();
  });

  it('opens nothing for a refused phone and logs without quoting it', () => {
    openPassengerDialler('*21*0661234501#');
    expect(openURL).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
    // Searches all logged arguments, not just the message, for the digits.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('0661234501');
    expect(String(warn.mock.calls[0][0])).toMatch(/^\[wayrova:links\] /);
  });

  it('keeps quiet when the phone cannot open the link', async () => {
    openURL.mockRejectedValue(new Error('No dialler'));
    expect(() => openPassengerDialler('+212661234501')).not.toThrow();
    // Gives the rejected promise a turn to reach its handler before the log is checked.
    await Promise.resolve();
    expect(warn).not.toHaveBeenCalled();
  });
});
