/*
 * Tests the guards with promises settled by hand, so each test decides when a read or save
 * finishes and what happens in between. The show callbacks append to an array, which records what
 * was shown and in which order. Counter and running flag live in the closure that `latestLoads` or
 * `saveOnce` returns, so each test makes its own.
 */
import { describe, expect, it } from 'vitest';
import { latestLoads, saveOnce } from './loadAndSave';

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => ((resolve = done), (reject = fail)));
  return { promise, resolve, reject };
}

describe('latestLoads', () => {
  it('drops a read that finishes after a later one started, whichever order they finish in', async () => {
    const shown: string[] = [];
    const load = latestLoads(() => true);
    const first = deferred<string>();
    const second = deferred<string>();
    const firstDone = load(
      () => first.promise,
      (rows) => shown.push(rows),
    );
    const secondDone = load(
      () => second.promise,
      (rows) => shown.push(rows),
    );
    // Both reads have started, so the counter is at 2: the first holds number 1 and is dropped
    // although it resolves last.
    second.resolve('later read');
    first.resolve('earlier read');
    expect(await Promise.all([firstDone, secondDone])).toEqual([false, true]);
    expect(shown).toEqual(['later read']);
  });

  it('shows each read that is the latest when it finishes', async () => {
    const shown: number[] = [];
    const load = latestLoads(() => true);
    for (const rows of [1, 2, 3])
      await load(
        async () => rows,
        (result) => shown.push(result),
      );
    expect(shown).toEqual([1, 2, 3]);
  });

  it('ignores a result that arrives after the page closed', async () => {
    let open = true;
    const shown: string[] = [];
    const load = latestLoads(() => open);
    const read = deferred<string>();
    const done = load(
      () => read.promise,
      (rows) => shown.push(rows),
    );
    // `isOpen` is asked only after the read resolves, so closing in between is enough.
    open = false;
    read.resolve('late');
    expect(await done).toBe(false);
    expect(shown).toEqual([]);
  });

  it('passes a failed read on and shows nothing for it', async () => {
    const shown: string[] = [];
    const load = latestLoads(() => true);
    await expect(
      load(
        () => Promise.reject(new Error('disk')),
        (rows: string) => shown.push(rows),
      ),
    ).rejects.toThrow('disk');
    expect(shown).toEqual([]);
  });
});

describe('saveOnce', () => {
  it('ignores a second tap while the first save runs, and takes the next one after it', async () => {
    const guard = saveOnce();
    const write = deferred<void>();
    let runs = 0;
    const first = guard(() => (runs++, write.promise));
    // The ignored call resolves at once; if it waited for the first save, this line would hang, as
    // `write` is resolved further down.
    await guard(async () => void runs++);
    expect(runs).toBe(1);
    write.resolve();
    // The flag clears only when the first call settles; without this wait the next tap would be
    // ignored too.
    await first;
    await guard(async () => void runs++);
    expect(runs).toBe(2);
  });

  it('lets the tailor try again after a failed save', async () => {
    const guard = saveOnce();
    await expect(guard(() => Promise.reject(new Error('store refused')))).rejects.toThrow('store refused');
    let saved = false;
    await guard(async () => void (saved = true));
    expect(saved).toBe(true);
  });
});
