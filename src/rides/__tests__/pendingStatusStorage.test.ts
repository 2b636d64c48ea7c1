/*
 * Exercises the pending-change storage over an in-memory key-value store: what one driver saves
 * comes back to that driver alone, failed reads and writes reject, overlapping calls keep their
 * order, and a damaged stored record is read entry by entry. Every test builds its own store
 * through the set-up helper, so no record passes from one test to the next. The console spy is the
 * one piece of shared state, replaced before each test and restored after it.
 */
import { makePendingChange, TAP_TIME } from '../__fixtures__/makePendingChange';
import { makeRide } from '../__fixtures__/makeRide';
import { createMemoryKeyValueStorage } from '../__fixtures__/memoryKeyValueStorage';
import { makeNotice, MAX_PENDING_CHANGES } from '../pendingStatusChanges';
import {
  createPendingStatusStorage,
  EMPTY_PENDING_QUEUE,
  PENDING_STATUS_STORAGE_KEY,
  PendingStorageFailure,
} from '../pendingStatusStorage';

/**
 * These two changes form a chain on one ride: the second starts from the status the first one ends
 * in, so their order in a queue matters.
 */
const toGoing = makePendingChange('r1', 'pending', 'going_to_client');
const toWaiting = makePendingChange('r1', 'going_to_client', 'waiting_for_client');
const notice = makeNotice('overtaken', toGoing, makeRide({ id: 'r1', status: 'ride_completed' }));

let warn: jest.SpyInstance;
beforeEach(() => {
  // A fresh spy for each test starts at zero calls, which the exact counts and call lists further
  // down depend on.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/**
 * `initial` maps storage keys to raw text, so a test can begin from a record that `save` itself
 * would not have written.
 */
function setUp(initial: Record<string, string> = {}) {
  const memory = createMemoryKeyValueStorage(initial);
  return { memory, storage: createPendingStatusStorage(memory.storage) };
}

describe('the queue belongs to the driver who made it', () => {
  it('gives back what the driver stored, with each change as tapped', async () => {
    const { storage } = setUp();
    await storage.save('drv_a', { changes: [toGoing, toWaiting], notices: [notice] });
    const loaded = await storage.load('drv_a');
    expect(loaded).toEqual({ changes: [toGoing, toWaiting], notices: [notice] });
    // Pins the tap time to the fixed moment, so a queue stamped again at save or load time would
    // fail here.
    expect(loaded.changes[0].capturedAt).toBe(TAP_TIME);
  });

  it("never gives one driver another driver's changes, and keeps both", async () => {
    const { storage } = setUp();
    await storage.save('drv_a', { changes: [toGoing], notices: [] });
    // drv_a's queue is already under the shared key, yet a driver without an entry gets the empty
    // queue.
    expect(await storage.load('drv_b')).toEqual(EMPTY_PENDING_QUEUE);

    const theirs = makePendingChange('r9', 'pending', 'going_to_client');
    // All drivers share one record, so this save has to carry drv_a's queue along when it rewrites
    // the text.
    await storage.save('drv_b', { changes: [theirs], notices: [] });
    expect((await storage.load('drv_a')).changes).toEqual([toGoing]);
    expect((await storage.load('drv_b')).changes).toEqual([theirs]);
  });

  it("an emptied queue leaves the record, and the other drivers' queues", async () => {
    const { storage, memory } = setUp();
    await storage.save('drv_a', { changes: [toGoing], notices: [] });
    await storage.save('drv_b', { changes: [toWaiting], notices: [] });
    await storage.save('drv_a', EMPTY_PENDING_QUEUE);
    // Looks at the raw record because `load` answers with an empty queue both for a missing entry
    // and for an entry that is present but empty.
    const stored = JSON.parse(memory.values.get(PENDING_STATUS_STORAGE_KEY) ?? '');
    expect(stored.queues.map((queue: { driverId: string }) => queue.driverId)).toEqual(['drv_b']);
  });
});

describe('storage that fails is reported, never swallowed', () => {
  // A save depends on a read as well as a write, since the other drivers' queues must be kept, so
  // a failure of either one has to reject.
  it.each([
    ['read', (memory: ReturnType<typeof createMemoryKeyValueStorage>) => memory.failReads()],
    ['write', (memory: ReturnType<typeof createMemoryKeyValueStorage>) => memory.failWrites()],
  ])(
    'a save whose %s of storage fails rejects, and the stored queue stays',
    async (_name, breakIt) => {
      const { storage, memory } = setUp();
      // This save runs before the storage is broken, so there is a queue that the failing save
      // could damage.
      await storage.save('drv_a', { changes: [toGoing], notices: [] });
      breakIt(memory);
      await expect(
        storage.save('drv_a', { changes: [toGoing, toWaiting], notices: [] }),
      ).rejects.toBeInstanceOf(PendingStorageFailure);
      // The simulated failure is used up by the save above, so this load succeeds and shows the
      // old single change, not the two that were refused.
      expect((await storage.load('drv_a')).changes).toEqual([toGoing]);
    },
  );

  it('a load whose read fails rejects instead of reading as empty', async () => {
    const { storage, memory } = setUp();
    await storage.save('drv_a', { changes: [toGoing], notices: [] });
    memory.failReads();
    // Answering with an empty queue would look the same as a driver who has nothing pending. The
    // load after it finds the change still stored.
    await expect(storage.load('drv_a')).rejects.toBeInstanceOf(PendingStorageFailure);
    expect((await storage.load('drv_a')).changes).toEqual([toGoing]);
  });

  it('a failed write does not block the next one', async () => {
    const { storage, memory } = setUp();
    memory.failWrites();
    // Not awaited, so the next save is called while this one is still unsettled. The failure hits
    // this write alone.
    const failed = storage.save('drv_a', { changes: [toGoing], notices: [] });
    const next = storage.save('drv_a', { changes: [toGoing, toWaiting], notices: [] });
    await expect(failed).rejects.toBeInstanceOf(PendingStorageFailure);
    await next;
    expect((await storage.load('drv_a')).changes).toEqual([toGoing, toWaiting]);
  });
});

it('writes reach storage in call order, and a load reads after the writes before it', async () => {
  const { storage, memory } = setUp();
  // Writes stay pending until `release` is called, so both saves and the load are under way
  // together.
  const release = memory.holdWrites();
  const first = storage.save('drv_a', { changes: [toGoing], notices: [] });
  const second = storage.save('drv_a', { changes: [toGoing, toWaiting], notices: [] });
  // Called before any write has finished: a load that did not wait its turn would find nothing
  // instead of the two changes.
  const loaded = storage.load('drv_a');
  release();
  await Promise.all([first, second]);
  expect((await loaded).changes).toEqual([toGoing, toWaiting]);
  // Two saves give two writes; the later one does not absorb the earlier.
  expect(memory.writes).toHaveLength(2);
});

describe('a stored record read field by field', () => {
  // `queues` is unknown on purpose, so tests can place entries of the wrong shape inside an
  // otherwise valid record.
  const stored = (queues: unknown) => ({
    [PENDING_STATUS_STORAGE_KEY]: JSON.stringify({ version: 1, queues }),
  });

  // The first text breaks off and cannot be parsed; the second parses, but to an array instead of
  // an object with queues.
  it.each([
    ['text that is not JSON', { [PENDING_STATUS_STORAGE_KEY]: '{"queues": [' }],
    ['a record of another form', { [PENDING_STATUS_STORAGE_KEY]: '[1, 2]' }],
  ])('%s reads as empty and is logged', async (_name, initial) => {
    const { storage } = setUp(initial);
    expect(await storage.load('drv_a')).toEqual(EMPTY_PENDING_QUEUE);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain('[wayrova:rides]');
  });

  it('keeps the changes that fit and leaves out those that could never be sent', async () => {
    // Each bad change is a valid one with a single field spoiled (besides its own id), so that
    // field must be the reason it is left out.
    const unknownStatus = { ...toWaiting, id: 'x1', targetStatus: 'teleported' };
    const noPosition = { ...toWaiting, id: 'x2', latitude: 'north' };
    const { storage } = setUp(
      stored([
        {
          driverId: 'drv_a',
          changes: [toGoing, unknownStatus, noPosition, null],
          notices: [notice, 7],
        },
        { driverId: 42, changes: [toWaiting] },
      ]),
    );
    expect(await storage.load('drv_a')).toEqual({ changes: [toGoing], notices: [notice] });
    // Each entry left out is logged once, by its place only.
    const lines = warn.mock.calls.map(([line, payload]) => [line, payload]);
    // Positions are zero-based within the entry's own array: changes 1 to 3, notice 1 (the number
    // 7) and queue 1, whose driver id is a number. That queue is logged even though drv_a was
    // asked for.
    expect(lines).toEqual([
      [expect.stringMatching(/^\[wayrova:rides\] .*change does not fit/), { position: 1 }],
      [expect.stringMatching(/change does not fit/), { position: 2 }],
      [expect.stringMatching(/change does not fit/), { position: 3 }],
      [expect.stringMatching(/notice does not fit/), { position: 1 }],
      [expect.stringMatching(/has no driver/), { position: 1 }],
    ]);
    // Searches every argument of every call, while the list above compares just the first two, so
    // a stored value cannot slip into the log unnoticed.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('teleported');
  });

  it('keeps the oldest changes up to the bound and logs each one beyond it', async () => {
    // Two more than the bound, each with its own ride id, so the comparison shows which ones were
    // kept.
    const changes = Array.from({ length: MAX_PENDING_CHANGES + 2 }, (_, index) =>
      makePendingChange(`r${index}`, 'pending', 'going_to_client'),
    );
    const { storage } = setUp(stored([{ driverId: 'drv_a', changes, notices: [] }]));
    expect((await storage.load('drv_a')).changes).toEqual(changes.slice(0, MAX_PENDING_CHANGES));
    // With zero-based positions the first change left out sits at the bound itself, and the second
    // one place after it.
    expect(warn.mock.calls.map(([line, payload]) => [line, payload])).toEqual(
      [MAX_PENDING_CHANGES, MAX_PENDING_CHANGES + 1].map((position) => [
        expect.stringMatching(/change lies beyond the bound/),
        { position, bound: MAX_PENDING_CHANGES },
      ]),
    );
  });
});
