/*
 * Checks that the answer cache keeps one built answer per key and version, and that its size stays
 * bounded. Counting calls of the build mock tells a cached answer from a rebuilt one.
 */
import { createAnswerCache } from '../http/answerCache';

describe('answer cache', () => {
  it('builds an answer once per version and sends the same bytes until the version moves', () => {
    const cache = createAnswerCache(10);
    const build = jest.fn(() => '{"data":"é"}');
    const first = cache.get('open|driver-1', 'v1', build);
    expect(cache.get('open|driver-1', 'v1', build)).toBe(first);
    expect(first.toString('utf8')).toBe('{"data":"é"}');
    expect(build).toHaveBeenCalledTimes(1);
    cache.get('open|driver-1', 'v2', build);
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('starts afresh when full, so odd keys cannot grow it without end', () => {
    const cache = createAnswerCache(2);
    const build = jest.fn(() => '{}');
    // With room for two, adding c drops a: c is then a hit (3 builds) and a is built again (4).
    for (const key of ['a', 'b', 'c']) cache.get(key, 'v1', build);
    cache.get('c', 'v1', build);
    expect(build).toHaveBeenCalledTimes(3);
    cache.get('a', 'v1', build);
    expect(build).toHaveBeenCalledTimes(4);
  });
});
