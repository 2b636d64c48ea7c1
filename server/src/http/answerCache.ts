// Answers kept as the bytes they are sent as, each under a key and the version of the data it was
// built from: a read of unchanged data skips the queries, the JSON and its encoding. The cache
// holds at most `maxEntries` answers and starts afresh when it is full, so odd keys (far pages,
// odd limits) cannot grow it without end.
export interface AnswerCache {
  get(key: string, version: string, build: () => string): Buffer;
}

export function createAnswerCache(maxEntries: number): AnswerCache {
  const entries = new Map<string, { version: string; body: Buffer }>();
  return {
    get(key, version, build) {
      const kept = entries.get(key);
      if (kept?.version === version) return kept.body;
      const body = Buffer.from(build(), 'utf8');
      if (!kept && entries.size >= maxEntries) entries.clear();
      entries.set(key, { version, body });
      return body;
    },
  };
}
