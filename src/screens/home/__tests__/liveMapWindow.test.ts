/*
 * Checks getLiveMapKeys without drawing a list: rows in list order and the keys on screen go in,
 * the keys that get a map come out. The result is spread into an array, so the expectations fix
 * the order as well as the members.
 */
import type { ListRow } from '../liveMapWindow';
import { getLiveMapKeys } from '../liveMapWindow';

// The Rides tab's shape: a header, three map cards, a header, two history cards without maps.
const ROWS: ListRow[] = [
  { key: 'assigned-header', hasMap: false },
  { key: 'a1', hasMap: true },
  { key: 'a2', hasMap: true },
  { key: 'a3', hasMap: true },
  { key: 'history-header', hasMap: false },
  { key: 'h1', hasMap: false },
  { key: 'h2', hasMap: false },
];

describe('getLiveMapKeys', () => {
  test.each<[string, string[], string[]]>([
    ['nothing on screen yet', [], []],
    ['the header on screen: the first card below it gets ready', ['assigned-header'], ['a1']],
    ['one card: it and both neighbours', ['a2'], ['a1', 'a2', 'a3']],
    ['the last card and the header after it', ['a3', 'history-header'], ['a2', 'a3']],
    ['only rows without maps, away from the cards', ['h1', 'h2'], []],
    ['a key the list no longer holds', ['gone'], []],
  ])('%s', (_name, viewable, live) => {
    expect([...getLiveMapKeys(ROWS, new Set(viewable))]).toEqual(live);
  });

  test('a long day keeps the live maps to the cards on screen and one on each side', () => {
    const day = Array.from({ length: 30 }, (_, index) => ({ key: `r${index}`, hasMap: true }));
    // Rows 12 to 14 bring in 11 and 15, so five of thirty rows hold a map; row 13, reached three
    // times, counts once.
    const live = getLiveMapKeys(day, new Set(['r12', 'r13', 'r14']));
    expect([...live]).toEqual(['r11', 'r12', 'r13', 'r14', 'r15']);
  });
});
