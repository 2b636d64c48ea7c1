/*
 * Compares the French and Arabic catalogues with the English ones, then gives the same checker
 * small faulty translations. The second part backs up the first: a checker that found nothing
 * would pass every comparison of real catalogues. The last test ties the English status words to
 * the table in the API code.
 */
import { RIDE_STATUS_FLOW, RIDE_STATUS_META } from '../../api/wire/rideStatusFlow';
import { appAr } from '../catalogue/app.ar';
import { appEn } from '../catalogue/app.en';
import { appFr } from '../catalogue/app.fr';
import { passengerMessageAr } from '../catalogue/passengerMessage.ar';
import { passengerMessageEn } from '../catalogue/passengerMessage.en';
import { passengerMessageFr } from '../catalogue/passengerMessage.fr';
import { signInAr } from '../catalogue/signIn.ar';
import { signInEn } from '../catalogue/signIn.en';
import { signInFr } from '../catalogue/signIn.fr';
import { findCatalogueProblems } from '../catalogueCheck';

describe('every language says everything English says', () => {
  it.each([
    ['sign-in', 'fr', signInEn, signInFr],
    ['sign-in', 'ar', signInEn, signInAr],
    ['app', 'fr', appEn, appFr],
    ['app', 'ar', appEn, appAr],
    ['passenger message', 'fr', passengerMessageEn, passengerMessageFr],
    ['passenger message', 'ar', passengerMessageEn, passengerMessageAr],
  ] as const)('%s texts in %s: every key, the same placeholders', (_part, language, en, other) => {
    // Comparing with an empty list, not a count, makes a failure print each problem with its key.
    expect(findCatalogueProblems(en, other, language)).toEqual([]);
  });
});

describe('the check finds what would show as a gap', () => {
  // One text of each kind: plain, with a placeholder, and with plural forms.
  const source = {
    title: 'Rides',
    greeting: 'Hello {name}',
    rides: { one: '{count} ride', other: '{count} rides' },
  };

  // A plural form may leave out `{count}`: 'x' and 'y' below raise no problem. The forms required
  // depend on the language: `one` and `other` are enough for French, while Arabic also needs
  // `zero`, `two`, `few` and `many`.
  it.each([
    [
      'a missing key',
      { greeting: 'Bonjour {name}', rides: { one: '{count} course', other: '{count} courses' } },
      'fr',
      ['title: missing text'],
    ],
    [
      'a renamed placeholder',
      { title: 'Courses', greeting: 'Bonjour {nom}', rides: { one: 'x', other: '{count} c' } },
      'fr',
      ['greeting: placeholders nom instead of name'],
    ],
    [
      'a blank text and a key English does not have',
      { title: ' ', greeting: '{name}', rides: { one: 'x', other: 'y' }, extra: 'z' },
      'fr',
      ['title: blank text', 'extra: not in English'],
    ],
    [
      'Arabic plural forms left out',
      { title: 'رحلات', greeting: 'مرحبا {name}', rides: { one: 'رحلة', other: '{count} رحلة' } },
      'ar',
      [
        'rides.zero: missing plural form',
        'rides.two: missing plural form',
        'rides.few: missing plural form',
        'rides.many: missing plural form',
      ],
    ],
  ] as const)('%s', (_case, translation, language, problems) => {
    // The order counts too: 'title' is reported before the extra key.
    expect(findCatalogueProblems(source, translation, language)).toEqual(problems);
  });
});

it("the English status words are the server's, so English reads as the server says", () => {
  // Only statuses in the flow are compared; an entry of `RIDE_STATUS_META` outside it would go
  // unnoticed here.
  for (const status of RIDE_STATUS_FLOW) {
    expect(appEn.status[status]).toEqual(RIDE_STATUS_META[status]);
  }
});
