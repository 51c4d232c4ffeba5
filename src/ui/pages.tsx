// The page navigator: pushed pages and dialogs with awaited results, tied to browser history so the
// phone's back gesture closes the top one (handing back nothing). Pages below stay mounted, as they were.
import { Suspense, createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

type EntryKind = 'page' | 'dialog';

interface Entry {
  id: number;
  kind: EntryKind;
  element: ReactNode;
  result: unknown;
  closing: boolean;
  resolve: (result: unknown) => void;
  closed: Promise<void>;
  markClosed: () => void;
  handle?: PageHandle;
  /** Pop-ups open on this page (menus, drop-downs): the back gesture closes the newest one first. */
  backHandlers: (() => void)[];
}

export interface Pages {
  /** Shows a full-screen page over the current one; completes with what the page hands to `close`. */
  push<T>(element: ReactNode): Promise<T | undefined>;
  /** Shows a modal dialog over the current page; completes with what the dialog hands to `close`. */
  showDialog<T>(element: ReactNode): Promise<T | undefined>;
}

export interface PageHandle {
  /** Closes this page or dialog, handing `result` to the opener; completes once it is gone. */
  close(result?: unknown): Promise<void>;
  /** False once the page has started closing: late results should then be ignored. */
  isOpen(): boolean;
  /** While registered, the back gesture calls `onBack` instead of closing the page; gives the unregister. */
  interceptBack(onBack: () => void): () => void;
}

const PagesContext = createContext<Pages | null>(null);
const PageHandleContext = createContext<PageHandle | null>(null);

const DEPTH_KEY = 'qumasolDepth';

function historyDepth(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[DEPTH_KEY];
  return typeof depth === 'number' ? depth : 0;
}

export function PagesHost({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<Entry[]>([]);
  const stack = useRef<Entry[]>([]);
  const nextId = useRef(1);
  // Steps back already asked of the browser but not yet taken: a second close before the first has been
  // taken must count from where history will be, or together they would go back past the app.
  const pendingBack = useRef(0);

  const publish = useCallback(() => setEntries([...stack.current]), []);

  // Pops every entry above the history depth we are now at, handing back what each was closed with.
  const settleTo = useCallback(
    (depth: number) => {
      pendingBack.current = Math.max(0, pendingBack.current - Math.max(0, stack.current.length - depth));
      let changed = false;
      while (stack.current.length > depth) {
        const top = stack.current[stack.current.length - 1];
        const popup = top.closing ? undefined : top.backHandlers[top.backHandlers.length - 1];
        if (popup) {
          // The gesture was meant for the open pop-up (or is ignored while work runs): close it and put back
          // every history entry the browser stepped over, one per page still open. Presses quicker than the
          // page can answer arrive as one step of several; with one entry put back for them, the next close
          // would go back past a page that is still open.
          for (let entryDepth = depth + 1; entryDepth <= stack.current.length; entryDepth++) {
            window.history.pushState({ [DEPTH_KEY]: entryDepth }, '');
          }
          popup();
          break;
        }
        stack.current.pop();
        top.resolve(top.result);
        top.markClosed();
        changed = true;
      }
      if (changed) publish();
    },
    [publish],
  );

  useEffect(() => {
    // A reload keeps history entries of an earlier life of the page; this life starts at the bottom.
    window.history.replaceState({ ...(window.history.state ?? {}), [DEPTH_KEY]: 0 }, '');
    const onPop = (event: PopStateEvent) => {
      const depth = historyDepth(event.state);
      // An entry deeper than our stack was left by an earlier life of the page (a reload, or a phone that
      // discarded and restored the tab) or reached by going forward: it now stands for where we are, or a
      // later close would go back to it and find nothing to close.
      if (depth > stack.current.length) {
        window.history.replaceState({ ...(event.state ?? {}), [DEPTH_KEY]: stack.current.length }, '');
      }
      settleTo(depth);
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [settleTo]);

  const open = useCallback(
    <T,>(kind: EntryKind, element: ReactNode): Promise<T | undefined> =>
      new Promise<T | undefined>((resolve) => {
        let markClosed = () => {};
        const closed = new Promise<void>((done) => (markClosed = done));
        const entry: Entry = {
          id: nextId.current++,
          kind,
          element,
          result: undefined,
          closing: false,
          resolve: resolve as (result: unknown) => void,
          closed,
          markClosed,
          backHandlers: [],
        };
        stack.current.push(entry);
        window.history.pushState({ [DEPTH_KEY]: stack.current.length }, '');
        publish();
      }),
    [publish],
  );

  const pages = useMemo<Pages>(
    () => ({
      push: (element) => open('page', element),
      showDialog: (element) => open('dialog', element),
    }),
    [open],
  );

  const handleFor = useCallback(
    (entry: Entry): PageHandle =>
      (entry.handle ??= {
        close(result?: unknown) {
          if (!entry.closing) {
            const index = stack.current.indexOf(entry);
            if (index >= 0) {
              entry.closing = true;
              entry.result = result;
              // Going back through history keeps the browser's entries and our stack in step.
              const steps = stack.current.length - pendingBack.current - index;
              if (steps > 0) {
                pendingBack.current += steps;
                window.history.go(-steps);
              }
            }
          }
          return entry.closed;
        },
        isOpen: () => !entry.closing && stack.current.includes(entry),
        interceptBack(onBack: () => void) {
          entry.backHandlers.push(onBack);
          return () => {
            entry.backHandlers = entry.backHandlers.filter((handler) => handler !== onBack);
          };
        },
      }),
    [],
  );

  const topPageIndex = entries.map((e) => e.kind).lastIndexOf('page');

  return (
    <PagesContext.Provider value={pages}>
      <Layer hidden={topPageIndex >= 0}>{children}</Layer>
      {entries.map((entry, index) => (
        <PageHandleContext.Provider key={entry.id} value={handleFor(entry)}>
          {entry.kind === 'page' ? (
            <Layer hidden={index < topPageIndex} page>
              {/* A screen loaded on first use leaves its page empty until its code is there. */}
              <Suspense fallback={null}>{entry.element}</Suspense>
            </Layer>
          ) : (
            <Suspense fallback={null}>{entry.element}</Suspense>
          )}
        </PageHandleContext.Provider>
      ))}
    </PagesContext.Provider>
  );
}

/** One full-screen layer; covered layers stay mounted but are hidden, so they come back exactly as they were. */
function Layer({ hidden, page, children }: { hidden: boolean; page?: boolean; children: ReactNode }) {
  return (
    <div
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
      style={{
        position: page ? 'fixed' : 'relative',
        inset: page ? 0 : undefined,
        minHeight: page ? undefined : '100dvh',
        visibility: hidden ? 'hidden' : 'visible',
        background: 'var(--qumasol-page-background, inherit)',
        display: 'flex',
        flexDirection: 'column',
        overflow: page ? 'hidden' : undefined,
      }}
    >
      {children}
    </div>
  );
}

export function usePages(): Pages {
  const pages = useContext(PagesContext);
  if (!pages) throw new Error('usePages outside PagesHost');
  return pages;
}

/**
 * While `open`, the phone's back gesture calls `onBack` (closing a menu or drop-down) instead of closing the
 * page under it, where the user may have typed things they would lose. Outside a pushed page it does nothing.
 */
export function useBackCloses(open: boolean, onBack: () => void): void {
  const handle = useContext(PageHandleContext);
  const latest = useRef(onBack);
  // eslint-disable-next-line react-hooks/refs -- the back handler always calls the newest onBack
  latest.current = onBack;
  useEffect(() => {
    if (!open || !handle) return;
    return handle.interceptBack(() => latest.current());
  }, [open, handle]);
}

/** The page or dialog this component is shown in. */
/** The page or dialog this component is shown in, or nothing on the root (home). */
export function useOptionalPage(): PageHandle | undefined {
  return useContext(PageHandleContext) ?? undefined;
}

export function usePage(): PageHandle {
  const handle = useContext(PageHandleContext);
  if (!handle) throw new Error('usePage outside a pushed page or dialog');
  return handle;
}
