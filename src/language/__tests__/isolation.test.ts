// Numbers and free text keep their own order inside the app's sentences, in every language.
import { appAr } from '../catalogue/app.ar';
import { signInAr } from '../catalogue/signIn.ar';
import { freeTextLine, keepLeftToRightIn } from '../formats';
import type { Language } from '../languages';
import { fillTemplate } from '../template';

const RLM = '\u200F';
const LRI = '\u2066';
const FSI = '\u2068';
const PDI = '\u2069';
/** A right-to-left override that a sender never closes. */
const RLO = '\u202E';

describe('values filled into a sentence', () => {
  it.each([
    // A Latin value changes nothing in a left-to-right sentence and stays plain.
    ['en', '{pickup} to {dropoff}', { pickup: 'Casa Port', dropoff: 'Anfa' }, 'Casa Port to Anfa'],
    // An override in a pickup would turn "to" and the drop-off around: it is closed at the value.
    [
      'en',
      '{pickup} to {dropoff}',
      { pickup: `Casa ${RLO}Port`, dropoff: 'Anfa' },
      `${FSI}Casa ${RLO}Port${PDI} to Anfa`,
    ],
    ['fr', 'Bonjour {name}', { name: `${RLO}gnp.exe` }, `Bonjour ${FSI}${RLO}gnp.exe${PDI}`],
    // Arabic letters in a French line would pull the number after them to their side.
    [
      'fr',
      '{pickup} → {dropoff}',
      { pickup: 'الميناء', dropoff: '12 Rue X' },
      `${FSI}الميناء${PDI} → 12 Rue X`,
    ],
    // An Arabic line that starts with a value is marked to read right to left: the arrow then
    // points from the pickup to the drop-off as the eye reads.
    [
      'ar',
      '{pickup} ← {dropoff}',
      { pickup: 'Casa Port', dropoff: 'Anfa' },
      `${RLM}${FSI}Casa Port${PDI} ← ${FSI}Anfa${PDI}`,
    ],
    ['ar', 'إلى {place}', { place: 'Anfa' }, `إلى ${FSI}Anfa${PDI}`],
  ] as const)('%s: %j', (language, template, values, text) => {
    const filled = fillTemplate(language as Language, template as string, values as never);
    expect(filled).toBe(text);
  });
});

describe('a value on a line of its own', () => {
  it.each([
    ['ltr', '33.50000, -7.58980', '33.50000, -7.58980'],
    ['rtl', '33.50000, -7.58980', `${RLM}${LRI}33.50000, -7.58980${PDI}`],
    ['rtl', '+212 600 000 001', `${RLM}${LRI}+212 600 000 001${PDI}`],
  ] as const)('a number in %s: %j', (direction, number, text) => {
    expect(keepLeftToRightIn(direction, number)).toBe(text);
  });

  it.each([
    ['ltr', 'Yassine Amrani', 'Yassine Amrani'],
    ['ltr', `${RLO}gnp.exe`, `${FSI}${RLO}gnp.exe${PDI}`],
    ['rtl', 'Yassine Amrani', `${RLM}${FSI}Yassine Amrani${PDI}`],
    ['rtl', '', ''],
  ] as const)('free text in %s: %j', (direction, value, text) => {
    expect(freeTextLine(direction, value)).toBe(text);
  });
});

type Tree = { readonly [key: string]: unknown };

function textsOf(tree: Tree, path = ''): [string, string][] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string'
      ? [[`${path}${key}`, value] as [string, string]]
      : textsOf(value as Tree, `${path}${key}.`),
  );
}

/** Runs of digits with spaces or signs in them ("06 00 00 00 00", "+212 600", "+ - . ( )"). */
const NUMBER_WITH_SPACES_OR_SIGNS = /[+\-(]?\d[\d \u00a0.+\-()]*\d|[+\-.()](?: [+\-.()]){2,}/g;

function outsideIsolates(text: string): string {
  return text.replace(/[\u2066\u2068][^\u2069]*\u2069/g, '');
}

it('every number of the Arabic texts that holds spaces or signs is isolated left to right', () => {
  const texts = [...textsOf(signInAr), ...textsOf(appAr)];
  const bare = texts.flatMap(([key, text]) =>
    (outsideIsolates(text).match(NUMBER_WITH_SPACES_OR_SIGNS) ?? [])
      .filter((run) => /[ \u00a0+\-()]/.test(run))
      // An address written for the example is a URL, whose Latin letters hold it together.
      .filter((run) => !/https?:\/\//.test(text) || !text.includes(run))
      .map((run) => `${key}: "${run}"`),
  );
  expect(bare).toEqual([]);
});
