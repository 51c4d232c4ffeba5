/*
 * Drives `LatestReads` with reads that are finished or failed by hand, so every overlap is set up
 * exactly and not left to timing. A shared log records which reads really started, and the
 * returned promises show what each caller was told; the two together tell a read that was dropped
 * unrun from one that ran and had its answer discarded. Each test makes its own `LatestReads`,
 * since the object remembers the read in flight, the waiting one and the question number.
 */
import { describe, expect, it } from 'vitest';
import { LatestReads, SUPERSEDED } from './latestReads';

/** A read the test finishes by hand, recording when it started. */
function controlledRead(log: string[], name: string) {
  // The Promise constructor runs its callback at once, so both functions are set before
  // `controlledRead` returns; the `!` tells the compiler so.
  let finish!: (value: string) => void;
  let fail!: (error: Error) => void;
  const answer = new Promise<string>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  return {
    read: () => {
      // Logged when the read is called, not when it is created, so a read dropped while waiting
      // leaves no trace.
      log.push(`start ${name}`);
      return answer;
    },
    finish: () => finish(name),
    fail: (message: string) => fail(new Error(message)),
  };
}

/**
 * A timer fires only after the promise callbacks already queued, and those they queue in turn,
 * have run, so everything that can move without a further `finish` has moved.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('reads of one list', () => {
  it('starts a read at once when none is in flight, before the caller goes on', () => {
    const log: string[] = [];
    const reads = new LatestReads();
    const a = controlledRead(log, 'a');
    void reads.ask(a.read);
    log.push('caller goes on');
    expect(log).toEqual(['start a', 'caller goes on']);
  });

  it('runs only the latest of the questions asked while one is in flight, and drops the rest unrun', async () => {
    const log: string[] = [];
    const reads = new LatestReads();
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((name) => controlledRead(log, name));
    // a starts and b waits; asking c drops b, and asking d drops c. When a finishes, d is the only
    // one left to start.
    const answers = [reads.ask(a.read), reads.ask(b.read), reads.ask(c.read), reads.ask(d.read)];
    await settle();
    expect(log).toEqual(['start a']);
    // b and c were superseded while waiting: they never run.
    expect(await answers[1]).toBe(SUPERSEDED);
    expect(await answers[2]).toBe(SUPERSEDED);
    a.finish();
    // a finished after newer questions were asked: its answer is dropped too.
    expect(await answers[0]).toBe(SUPERSEDED);
    await settle();
    expect(log).toEqual(['start a', 'start d']);
    d.finish();
    expect(await answers[3]).toBe('d');
  });

  it('lets a question overtake waiting further reads, and never puts a further read before a waiting question', async () => {
    const log: string[] = [];
    const reads = new LatestReads();
    const [q1, more1, q2, more2] = ['q1', 'more1', 'q2', 'more2'].map((name) => controlledRead(log, name));
    const first = reads.ask(q1.read);
    // A further read does not raise the question number, so it waits behind q1 until q2 takes its
    // place. more2 then finds a question waiting and is turned away at once, without being queued.
    const waitingMore = reads.more(more1.read);
    const second = reads.ask(q2.read);
    const lateMore = reads.more(more2.read);
    expect(await waitingMore).toBe(SUPERSEDED);
    expect(await lateMore).toBe(SUPERSEDED);
    q1.finish();
    expect(await first).toBe(SUPERSEDED);
    await settle();
    q2.finish();
    expect(await second).toBe('q2');
    expect(log).toEqual(['start q1', 'start q2']);
  });

  it('answers further reads of the latest question, one at a time, the newest waiting one replacing older', async () => {
    const log: string[] = [];
    const reads = new LatestReads();
    const [q, m1, m2, m3] = ['q', 'm1', 'm2', 'm3'].map((name) => controlledRead(log, name));
    const question = reads.ask(q.read);
    q.finish();
    expect(await question).toBe('q');
    // m1 starts at once because q is done, m2 waits, and m3 replaces m2. m1 still gets its answer:
    // all three belong to the same question, so a newer further read does not supersede one in
    // flight.
    const answers = [reads.more(m1.read), reads.more(m2.read), reads.more(m3.read)];
    expect(await answers[1]).toBe(SUPERSEDED);
    m1.finish();
    expect(await answers[0]).toBe('m1');
    await settle();
    m3.finish();
    expect(await answers[2]).toBe('m3');
    expect(log).toEqual(['start q', 'start m1', 'start m3']);
  });

  it('tells a read of several statements, between them, whether its question is still the latest', async () => {
    const log: string[] = [];
    const reads = new LatestReads();
    // A read of two statements (a first page, then its totals); the second runs only if still asked for.
    const twoStep = (name: string) => {
      const first = controlledRead(log, `${name} page`);
      const second = controlledRead(log, `${name} totals`);
      const answer = reads.ask(async (isLatest) => {
        await first.read();
        // If b was asked during a's page, the question number has moved from a's to b's and a
        // stops here. The text returned never reaches the caller, because `LatestReads` puts
        // SUPERSEDED in its place.
        if (!isLatest()) return `${name} stopped`;
        return second.read();
      });
      return { first, second, answer };
    };
    const cases = [
      { name: 'nothing asked meanwhile', newer: 'none', ran: ['start a page', 'start a totals'], answer: 'a totals' },
      { name: 'asked during the first statement', newer: 'page', ran: ['start a page', 'start b page'], answer: SUPERSEDED },
      {
        name: 'asked during the second statement',
        newer: 'totals',
        ran: ['start a page', 'start a totals', 'start b page'],
        answer: SUPERSEDED,
      },
    ] as const;
    for (const { name, newer, ran, answer } of cases) {
      // One `reads` and one log serve all the cases, so the log is emptied in place; the
      // controlled reads write to this same array.
      log.length = 0;
      const a = twoStep('a');
      let b: ReturnType<typeof twoStep> | undefined;
      if (newer === 'page') b = twoStep('b');
      a.first.finish();
      // Lets a pass its `isLatest` check and start its totals before b is asked. Without this wait
      // the "totals" case would turn into the "page" case.
      await settle();
      if (newer === 'totals') b = twoStep('b');
      // In the "page" case the totals never started, so this settles a promise nobody reads and
      // changes nothing.
      a.second.finish();
      expect(await a.answer, name).toBe(answer);
      await settle();
      expect(log, name).toEqual(ran);
      // b has to run to its end, or the list would stay busy and the next case's a would wait
      // instead of starting.
      if (b) {
        b.first.finish();
        await settle();
        b.second.finish();
        expect(await b.answer, name).toBe('b totals');
      }
    }
  });

  it('drops what waits and what is in flight for a question answered without the store', async () => {
    const log: string[] = [];
    const reads = new LatestReads();
    const [a, b] = ['a', 'b'].map((name) => controlledRead(log, name));
    const answers = [reads.ask(a.read), reads.ask(b.read)];
    // Drops the waiting b and raises the question number once more, so nothing starts when a
    // finishes.
    reads.answered();
    a.finish();
    expect(await answers[0]).toBe(SUPERSEDED);
    expect(await answers[1]).toBe(SUPERSEDED);
    expect(log).toEqual(['start a']);
  });

  it('hands a failure of the latest question to its caller and carries on with the next', async () => {
    const log: string[] = [];
    const reads = new LatestReads();
    const [a, b] = ['a', 'b'].map((name) => controlledRead(log, name));
    const failing = reads.ask(a.read);
    // No newer question has been asked, so the error reaches the caller; a failure of a replaced
    // question would complete with SUPERSEDED instead.
    a.fail('no such column');
    await expect(failing).rejects.toThrow('no such column');
    const next = reads.ask(b.read);
    b.finish();
    expect(await next).toBe('b');
  });
});
