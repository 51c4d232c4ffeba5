// The rows of a long list, read a page at a time as the list scrolls. A new question (a keystroke, a filter)
// posts its read at once; at most one read of the list is in flight and only the latest waits. Its answer is
// rendered at once, in one task (as a transition, its render was cut into slices with frames drawn between them,
// and its cards came a frame or two later); the pages read as the list scrolls are rendered as transitions, so
// scrolling never waits for them. Each page is read into the list's own row type once, as it arrives; the cards
// are memoized on those rows.
import { startTransition, useCallback, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { Row } from '../data/createTailorDatabase';
import { LatestReads, SUPERSEDED } from '../data/latestReads';
import { PAGE_ROWS, ROWS_IN_ALL, countStatement, firstPageWithCount, pageStatement, pagesOf } from '../data/pagedReads';
import { tailorDatabase } from '../data/tailorDatabase';
import type { SqlStatement } from '../platform/sqlite/protocol';
import type { PageHandle } from './pages';

/** One question's answer as far as it has been read. */
export interface PagedRows<T, Extra = undefined> {
  /** What was asked (the search text and filters); a new one starts the list again at the top. */
  key: string;
  count: number;
  /** The row at `index`, or undefined while its page is still being read. */
  rowAt(index: number): T | undefined;
  /** The rows read are all before this one: from it on, every row is still being read. */
  readTo: number;
  /** What the question read besides its rows (a list's totals). */
  extra: Extra | undefined;
}

interface Answer<T, Extra> {
  key: string;
  statement: SqlStatement | undefined;
  count: number;
  /** False while the list is as long as its first page only, its whole length still being read. */
  counted: boolean;
  pages: ReadonlyMap<number, T[]>;
  extra: Extra | undefined;
}

export interface Question<Extra> {
  key: string;
  /** Undefined when the answer is known to be empty (no status ticked): nothing is run. */
  statement: SqlStatement | undefined;
  /** What stands for `extra` when the answer is known to be empty. */
  emptyExtra?: Extra;
  /**
   * Read with the count and the first page. A read of several statements asks `isLatest` between them: once
   * another question was asked, it reads no further and gives undefined (nothing is shown).
   */
  extra?: (isLatest: () => boolean) => Promise<Extra | undefined>;
  /** How many rows the statement gives, when `extra` tells it anyway (saves a second pass). */
  countOf?: (extra: Extra) => number;
}

export interface PagedList<T, Extra> {
  /** Undefined until the first answer. */
  rows: PagedRows<T, Extra> | undefined;
  /**
   * Asks a new question; the answer shown stays until its first page is in. When `extra` tells the count, the
   * list is as long as that page until `extra` is in, and keeps the extra shown before (settles once both are in).
   */
  ask(question: Question<Extra>): Promise<void>;
  /** Asks again (after a change to the rows): the question shown keeps its place, its pages in view read again. */
  reload(question: Question<Extra>): Promise<void>;
  /** The virtual list tells which rows are in view; pages not read yet are read. */
  showRange(first: number, last: number): void;
  /** The key of the question whose answer is shown (or is about to be), if any. */
  shownKey(): string | undefined;
}

/**
 * `readRow` reads one stored row of the statement into the list's row type (the feature's reader). With `drawAtOnce`,
 * a new question's first cards are rendered in the task that brought them from the store (faster for the customers'
 * search; the orders' search with every status came out slower, so their lists leave it off).
 */
export function usePagedRows<T, Extra = undefined>(
  page: PageHandle,
  readRow: (row: Row) => T,
  drawAtOnce = false,
): PagedList<T, Extra> {
  const [reads] = useState(() => new LatestReads());
  const [answer, setAnswer] = useState<Answer<T, Extra> | undefined>(undefined);
  const latest = useRef<Answer<T, Extra> | undefined>(undefined);
  const inView = useRef({ first: 0, last: PAGE_ROWS - 1 });
  const reader = useRef({ readRow });
  // eslint-disable-next-line react-hooks/refs -- page reads use the newest row reader
  reader.current = { readRow };

  const readPage = useCallback(async (statement: SqlStatement, pageNumber: number) => {
    return (await tailorDatabase.readRows(pageStatement(statement, pageNumber))).map(reader.current.readRow);
  }, []);

  // The pages in view that the answer shown lacks.
  const missingPages = useCallback((shown: Answer<T, Extra>) => {
    const { first, last } = inView.current;
    return pagesOf(first, Math.min(last, shown.count - 1)).filter((n) => !shown.pages.has(n));
  }, []);

  const fill = useRef(() => {});
  /**
   * `asked`: the answer to a question, rendered at once; otherwise pages read for the view, as a transition. `drawn`:
   * a new question's first cards, arrived from the store: rendered in the task that brought them, so no frame is drawn
   * (and the cards wait for no other task) between their arrival and their render.
   */
  const show = useCallback(
    (next: Answer<T, Extra>, asked = false, drawn = false) => {
      if (!page.isOpen()) return;
      latest.current = next;
      if (drawn && drawAtOnce) flushSync(() => setAnswer(next));
      else if (asked) setAnswer(next);
      else startTransition(() => setAnswer(next));
      fill.current();
    },
    [page, drawAtOnce],
  );

  // One read for every page in view not read yet, worked out when it starts; a newer one replaces it while it waits.
  // eslint-disable-next-line react-hooks/refs -- set once; reads the newest answer and view when called
  fill.current = () => {
    const shown = latest.current;
    if (!shown?.statement || missingPages(shown).length === 0) return;
    const { statement } = shown;
    void reads
      .more(async () => {
        const now = latest.current;
        if (now?.statement !== statement) return undefined;
        const numbers = missingPages(now);
        return { numbers, pages: await Promise.all(numbers.map((n) => readPage(statement, n))) };
      })
      .then((read) => {
        const now = latest.current;
        if (read === SUPERSEDED || !read || now?.statement !== statement) return;
        const pages = new Map(now.pages);
        read.numbers.forEach((n, i) => pages.set(n, read.pages[i]));
        show({ ...now, pages });
      });
  };

  const read = useCallback(
    async (question: Question<Extra>, pageNumbers: number[]) => {
      const { key, statement, extra, countOf } = question;
      const shown = latest.current;
      const firstPageOnly = pageNumbers.length === 1 && pageNumbers[0] === 0;
      if (!statement) {
        // Known to be empty: shown at once, and nothing asked before it may replace it.
        reads.answered();
        show({ key, statement, count: 0, counted: true, pages: new Map(), extra: question.emptyExtra }, true);
        return;
      }
      const result = await reads.ask(async (isLatest) => {
        if (!extra && firstPageOnly) {
          // Only the count and the first page: both from one statement, each row carrying the count.
          const rows = await tailorDatabase.readRows(firstPageWithCount(statement));
          const count = rows.length === 0 ? 0 : Number(rows[0][ROWS_IN_ALL]);
          return { count, pages: new Map([[0, rows.map(reader.current.readRow)]]), extra: undefined };
        }
        if (extra && countOf && firstPageOnly && shown?.key !== key) {
          // The first page stops after a few rows; `extra` is a pass over every listed row. The cards of a new
          // question are shown as soon as their page is in, the list as long as that page (all of a shorter list)
          // and the figures shown so far beside it; its length and figures follow, read only if nothing was
          // asked meanwhile. (The same question asked again keeps its length and figures until both are in.)
          const pages = new Map([[0, await readPage(statement, 0)]]);
          if (!isLatest()) return undefined;
          const count = pages.get(0)!.length;
          show({ key, statement, count, counted: count < PAGE_ROWS, pages, extra: shown?.extra }, true, true);
          const extraValue = await extra(isLatest);
          if (extraValue === undefined) return undefined;
          const now = latest.current;
          return { count: countOf(extraValue), pages: now?.statement === statement ? now.pages : pages, extra: extraValue };
        }
        // Issued together: the store answers them in the order they were posted.
        const extraRead = extra?.(isLatest);
        const countRead = extraRead && countOf ? undefined : tailorDatabase.readRows(countStatement(statement));
        const pageReads = pageNumbers.map((n) => readPage(statement, n));
        const extraValue = extraRead ? await extraRead : undefined;
        const counted = countRead ? Number((await countRead)[0].n) : undefined;
        const pages = new Map<number, T[]>();
        (await Promise.all(pageReads)).forEach((rows, i) => pages.set(pageNumbers[i], rows));
        // Replaced by another question while its extra was read.
        if (extraRead && extraValue === undefined) return undefined;
        const count = counted ?? countOf!(extraValue as Extra);
        return { count, pages, extra: extraValue };
      });
      // The cards are new unless the first page was shown already (the list's length and figures follow it).
      if (result !== SUPERSEDED && result) show({ key, statement, counted: true, ...result }, true, latest.current?.key !== key);
    },
    [reads, readPage, show],
  );

  const showRange = useCallback((first: number, last: number) => {
    inView.current = { first, last };
    fill.current();
  }, []);

  const rows = useMemo<PagedRows<T, Extra> | undefined>(() => {
    if (!answer) return undefined;
    const at = (index: number) => answer.pages.get(Math.floor(index / PAGE_ROWS));
    let readTo = 0;
    for (const n of answer.pages.keys()) readTo = Math.max(readTo, (n + 1) * PAGE_ROWS);
    return {
      key: answer.key,
      count: answer.count,
      rowAt: (index) => at(index)?.[index % PAGE_ROWS],
      readTo: Math.min(readTo, answer.count),
      extra: answer.extra,
    };
  }, [answer]);

  return {
    rows,
    ask: useCallback((question) => read(question, [0]), [read]),
    reload: useCallback(
      (question) => read(question, latest.current?.key === question.key ? pagesOf(inView.current.first, inView.current.last) : [0]),
      [read],
    ),
    showRange,
    shownKey: useCallback(() => latest.current?.key, []),
  };
}
