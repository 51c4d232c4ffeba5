// The reads behind one list: at most one in flight, and behind it only the latest waits. A question asked
// while another read waits drops the waiting one without running it, and the answer to a question that has
// since been replaced is dropped too, so a fast typist never waits for the store to answer every letter.

/** What a dropped read completes with. */
export const SUPERSEDED: unique symbol = Symbol('superseded');
export type Superseded = typeof SUPERSEDED;

interface Waiting {
  isQuestion: boolean;
  start: () => void;
  drop: () => void;
}

export class LatestReads {
  private busy = false;
  private waiting: Waiting | undefined;
  /** Number of the latest question; every read belongs to the question in force when it was asked. */
  private question = 0;

  /**
   * A new question: replaces whatever waits, and supersedes the answers of every older question. A read made of
   * several statements asks `isLatest` before each further one, so nothing is run for a question replaced meanwhile.
   */
  ask<T>(read: (isLatest: () => boolean) => Promise<T>): Promise<T | Superseded> {
    this.question++;
    return this.enqueue(true, read);
  }

  /** A new question answered without the store: whatever waits is dropped and every answer still to come. */
  answered(): void {
    this.question++;
    this.waiting?.drop();
    this.waiting = undefined;
  }

  /** A further read of the latest question (more rows of its list); a newer read that waits replaces it. */
  more<T>(read: () => Promise<T>): Promise<T | Superseded> {
    // A waiting question is about to replace the rows this would read.
    if (this.waiting?.isQuestion) return Promise.resolve(SUPERSEDED);
    return this.enqueue(false, read);
  }

  private enqueue<T>(isQuestion: boolean, read: (isLatest: () => boolean) => Promise<T>): Promise<T | Superseded> {
    const question = this.question;
    const isLatest = () => this.question === question;
    return new Promise<T | Superseded>((resolve, reject) => {
      const start = () => {
        this.busy = true;
        let answer: Promise<T>;
        try {
          // Called at once when nothing is in flight, so the read is posted before the caller re-renders.
          answer = read(isLatest);
        } catch (error) {
          answer = Promise.reject(error);
        }
        const done = (settle: () => void) => {
          // The list is free again before its caller hears the answer, so what the caller asks next starts at once.
          this.busy = false;
          const next = this.waiting;
          this.waiting = undefined;
          settle();
          next?.start();
        };
        answer.then(
          (value) => done(() => resolve(isLatest() ? value : SUPERSEDED)),
          (error: unknown) => done(() => (isLatest() ? reject(error) : resolve(SUPERSEDED))),
        );
      };
      if (!this.busy) return start();
      this.waiting?.drop();
      this.waiting = { isQuestion, start, drop: () => resolve(SUPERSEDED) };
    });
  }
}
