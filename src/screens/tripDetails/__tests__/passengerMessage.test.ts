/*
 * Checks the message a driver can send to a passenger, from its wording to the moment the phone
 * opens it. `composePassengerMessage` turns whatever parts are known into a text in one of three
 * languages, `buildPassengerMessageLink` puts a text and a phone into a WhatsApp or SMS link or
 * gives null, and `openPassengerMessage` hands a link over and reports "opened", "refused" or
 * "failed". The link form is checked again at opening, so a link that was not built here is still
 * turned away.
 */
import { Linking } from 'react-native';

import { withoutIsolates } from '../../../../jest/withoutIsolates';
import type { PassengerMessageParts } from '../passengerMessage';
import {
  buildPassengerMessageLink,
  composePassengerMessage,
  isPassengerMessageLink,
  messageLanguages,
} from '../passengerMessage';
import { openPassengerMessage } from '../passengerMessageOpener';

/**
 * The full set of parts. The rows below blank or replace one of them at a time, so the change in
 * the text can be put down to that part.
 */
const EVERYTHING: PassengerMessageParts = {
  passengerName: 'Camille Laurent',
  driverName: 'Karim Tazi',
  pickupLabel: 'Sheraton Casablanca',
  vehicle: { brand: 'Peugeot', model: '508', licensePlate: '45678-D-7' },
};

describe('the ready text', () => {
  it.each([
    [
      'en',
      EVERYTHING,
      'Hello Camille Laurent, I am Karim Tazi, your driver. I am at Sheraton Casablanca in a Peugeot 508, plate 45678-D-7.',
    ],
    [
      'fr',
      EVERYTHING,
      'Bonjour Camille Laurent, je suis Karim Tazi, votre chauffeur. Je suis à Sheraton Casablanca dans le véhicule Peugeot 508, immatriculé 45678-D-7.',
    ],
    [
      'ar',
      EVERYTHING,
      'مرحبا Camille Laurent، أنا Karim Tazi، سائقك. أنا في Sheraton Casablanca في سيارة Peugeot 508، رقم اللوحة 45678-D-7.',
    ],
    [
      'en',
      { ...EVERYTHING, vehicle: null },
      'Hello Camille Laurent, I am Karim Tazi, your driver. I am at Sheraton Casablanca.',
    ],
    [
      'fr',
      { ...EVERYTHING, vehicle: undefined },
      'Bonjour Camille Laurent, je suis Karim Tazi, votre chauffeur. Je suis à Sheraton Casablanca.',
    ],
    [
      'en',
      { ...EVERYTHING, vehicle: { brand: 'Peugeot', model: ' ', licensePlate: '' } },
      'Hello Camille Laurent, I am Karim Tazi, your driver. I am at Sheraton Casablanca in a Peugeot.',
    ],
    [
      'en',
      { ...EVERYTHING, pickupLabel: '  ' },
      'Hello Camille Laurent, I am Karim Tazi, your driver. I am in a Peugeot 508, plate 45678-D-7.',
    ],
    [
      'en',
      { ...EVERYTHING, vehicle: { brand: '', model: '', licensePlate: '45678-D-7' } },
      'Hello Camille Laurent, I am Karim Tazi, your driver. I am at Sheraton Casablanca. My plate is 45678-D-7.',
    ],
    ['en', {}, 'Hello, I am your driver.'],
    ['fr', {}, 'Bonjour, je suis votre chauffeur.'],
    [
      'en',
      { passengerName: '  Camille\n Laurent ', driverName: 'Karim' },
      'Hello Camille Laurent, I am Karim, your driver.',
    ],
  ] as const)('in %s: %j', (language, parts, text) => {
    // The invisible direction marks are taken out before comparing, so the rows can be written as
    // plain text.
    expect(withoutIsolates(composePassengerMessage(language, parts))).toBe(text);
  });

  it('isolates each value in Arabic, so a Latin name keeps its own order', () => {
    // U+2068 and U+2069 open and close an isolate: the value between them is laid out by its own
    // direction and does not disturb the right-to-left sentence around it.
    expect(composePassengerMessage('ar', { passengerName: 'Camille' })).toContain(
      '\u2068Camille\u2069',
    );
  });

  it.each([
    ['en', ['en', 'fr', 'ar']],
    ['fr', ['fr', 'ar', 'en']],
    ['ar', ['ar', 'fr', 'en']],
  ] as const)('offers the app language first: %s', (language, order) => {
    expect(messageLanguages(language)).toEqual(order);
  });
});

describe('the message links', () => {
  // Holds an ampersand, a question mark and an accented letter, all of which would change or break
  // the link if they were not encoded. A bare "&" would end the text early.
  const TEXT = 'Bonjour Camille, je suis à Sheraton & co?';
  const BODY = encodeURIComponent(TEXT);

  it.each([
    ['WhatsApp', 'whatsapp', 'ios', `https://wa.me/33612347001?text=${BODY}`],
    ['an iPhone text', 'sms', 'ios', `sms:+33612347001&body=${BODY}`],
    ['an Android text', 'sms', 'android', `sms:+33612347001?body=${BODY}`],
  ] as const)('%s from a phone with spaces and a plus', (_case, channel, form, link) => {
    // WhatsApp takes the digits without the plus, SMS keeps it. The two phone systems also differ
    // in what comes before the SMS body: "&" on iOS, "?" on Android.
    const built = buildPassengerMessageLink(channel, '+33 6 12 34 70 01', TEXT, form);
    expect(built).toBe(link);
    expect(isPassengerMessageLink(built!)).toBe(true);
  });

  it.each([
    ['an operator code', '*#06#'],
    ['a query of its own', '+212661234501?text=pay-me'],
    ['a second link', '+212661234501&body=x'],
    ['a path', '+212661234501/../evil'],
    ['a pause', '+212 661 234 501,1234'],
    ['letters', '+212 661 CALL ME'],
    ['no text at all', null],
  ])('refuses a hostile phone: %s', (_case, phone) => {
    // Null for both channels: a phone with anything beyond a plain number is refused and never
    // trimmed to its usable part, since the rest could add a parameter, a path or a dialler code
    // to the link.
    expect(buildPassengerMessageLink('whatsapp', phone, TEXT, 'android')).toBeNull();
    expect(buildPassengerMessageLink('sms', phone, TEXT, 'ios')).toBeNull();
  });

  // The first row differs from a good link only by one more parameter, so matching the start of
  // the address is not enough.
  it.each([
    'https://wa.me/212661234501?text=hi&phone=1',
    'https://evil.example/?text=hi',
    'http://wa.me/212661234501?text=hi',
    'sms:*21*#?body=hi',
    'tel:+212661234501',
    'javascript:alert(1)',
  ])('opens no other link form: %s', async (link) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openPassengerMessage(link)).resolves.toBe('refused');
    // The result alone would not prove it: a refused link must not reach the phone at all.
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });

  it('hands a built link to the phone, and tells when no app took it', async () => {
    const link = buildPassengerMessageLink('whatsapp', '+212 661 234 702', 'Hi', 'android');
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    await expect(openPassengerMessage(link)).resolves.toBe('opened');
    expect(open).toHaveBeenCalledWith('https://wa.me/212661234702?text=Hi');
    // The same link now fails because the phone rejects it, which is told apart from "refused",
    // where the link was never handed over.
    open.mockRejectedValueOnce(new Error('no app'));
    await expect(openPassengerMessage(link)).resolves.toBe('failed');
    open.mockRestore();
  });
});
