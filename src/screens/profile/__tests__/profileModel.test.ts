/*
 * Table-driven checks of the pure helpers behind the profile screen: initials, sign-in date, ride
 * count and theme rows. The helpers that word something take a speaker, so real catalogues are
 * wired into speakers once and shared by the tables. Each expected value is the full displayed
 * text, so rewording a catalogue entry quoted here also means changing its row.
 */
import { withoutIsolates } from '../../../../jest/withoutIsolates';
import { appAr } from '../../../language/catalogue/app.ar';
import type { AppTexts } from '../../../language/catalogue/app.en';
import { appEn } from '../../../language/catalogue/app.en';
import { appFr } from '../../../language/catalogue/app.fr';
import { createSpeaker } from '../../../language/speaker';
import { formatDateLabel, formatUpcomingRides, getDriverInitials } from '../profileModel';
import { findCurrentThemeOption, getThemeOptions } from '../themeOptions';

/**
 * The casts through `unknown` switch off the compiler's comparison with the English shape, so a
 * key absent from the French or Arabic catalogue would surface only at run time.
 */
const SPEAKERS = {
  en: createSpeaker('en', appEn as AppTexts),
  fr: createSpeaker('fr', appFr as unknown as AppTexts),
  ar: createSpeaker('ar', appAr as unknown as AppTexts),
};
const EN = SPEAKERS.en;

describe('getDriverInitials', () => {
  // The doubled space splits into "Youssef", "" and "El"; the first two pieces are kept, so "El"
  // never counts. The script 𝒜 takes two UTF-16 units, and plain indexing would return half of it.
  test.each([
    ['one word', 'Youssef', 'Y'],
    ['two words', 'youssef el', 'YE'],
    ['three words take the first two', 'Youssef El Amrani', 'YE'],
    ['a leading space leaves an empty first piece', ' Youssef El', 'Y'],
    ['a doubled space leaves an empty second piece', 'Youssef  El', 'Y'],
    ['a letter outside the basic plane stays whole', '𝒜mina Haddad', '𝒜H'],
    ['an empty name', '', ''],
  ])('%s: "%s" gives "%s"', (_case, name, initials) => {
    expect(getDriverInitials(name)).toBe(initials);
  });
});

describe('formatDateLabel', () => {
  // Built on the phone's own clock, so the label reads the same in any time zone.
  const localTime = new Date(2026, 2, 5, 14, 7).toISOString();

  // Month numbers start at zero, so 2 is March and 11 is December.
  test.each([
    ['a valid date-time', localTime, '05 Mar 2026, 14:07'],
    [
      'a morning hour on the 24-hour clock',
      new Date(2026, 11, 22, 9, 5).toISOString(),
      '22 Dec 2026, 09:05',
    ],
    ['an empty text', '', 'Not available'],
    ['blank text', '   ', 'Not available'],
    ['a text that is no date-time', 'yesterday', 'Not available'],
    ['null', null, 'Not available'],
    ['absent', undefined, 'Not available'],
  ])('%s', (_case, value, label) => {
    expect(formatDateLabel(value, EN)).toBe(label);
  });

  // `as const` keeps "fr" and "ar" as literal types, which lets them index SPEAKERS.
  test.each([
    ['fr', '05 mar. 2026, 14:07'],
    ['ar', '05 مارس 2026، 14:07'],
  ] as const)('in %s: %s', (language, label) => {
    expect(formatDateLabel(localTime, SPEAKERS[language])).toBe(label);
  });
});

describe('formatUpcomingRides', () => {
  // Zero has its own sentence and never reaches the plural rules.
  test.each([
    [0, 'No upcoming ride has been assigned yet.'],
    [1, '1 assigned ride(s) currently visible in the mobile app.'],
    [2, '2 assigned ride(s) currently visible in the mobile app.'],
  ])('%i assigned rides', (count, text) => {
    expect(formatUpcomingRides(count, EN)).toBe(text);
  });

  // Arabic needs four rows because 1, 2, 4 and 12 fall into different plural categories.
  test.each([
    ['fr', 1, '1 course attribuée visible dans l’appli.'],
    ['fr', 3, '3 courses attribuées visibles dans l’appli.'],
    ['ar', 1, 'رحلة واحدة مخصصة ظاهرة في التطبيق.'],
    ['ar', 2, 'رحلتان مخصصتان ظاهرتان في التطبيق.'],
    ['ar', 4, '4 رحلات مخصصة ظاهرة في التطبيق.'],
    ['ar', 12, '12 رحلة مخصصة ظاهرة في التطبيق.'],
  ] as const)('in %s, %i assigned rides take their plural form', (language, count, text) => {
    expect(withoutIsolates(formatUpcomingRides(count, SPEAKERS[language]))).toBe(text);
  });
});

describe('theme options', () => {
  test.each([
    ['dark', 'Device: Dark'],
    ['light', 'Device: Light'],
  ] as const)('on a %s device the System row reads "%s"', (scheme, description) => {
    const options = getThemeOptions(scheme, EN);
    // Order matters beyond display: the fallback for an unknown preference is whichever option
    // stands first.
    expect(options.map((option) => option.value)).toEqual(['system', 'dark', 'light']);
    expect(options[0].description).toBe(description);
  });

  // "sepia" and the empty text match no option's value, so both land on System.
  test.each([
    ['system', 'System'],
    ['dark', 'Dark'],
    ['light', 'Light'],
    ['sepia', 'System'],
    ['', 'System'],
  ])('the preference "%s" shows %s as current', (preference, label) => {
    expect(findCurrentThemeOption(getThemeOptions('light', EN), preference).label).toBe(label);
  });
});
