// Tab and Shift+Tab through a list's rows in the list's order. A virtual list's slots stay where they were put in the
// page while their rows change, so the browser's own order (the page's) would jump about the list once it has been
// scrolled.
import type { KeyboardEvent } from 'react';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Elements a Tab can land on, in page order: shown, and not in a covered (inert) layer. */
function tabStops(root: ParentNode): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.tabIndex >= 0 && element.getClientRects().length > 0 && !element.closest('[inert]'),
  );
}

/** The list's tab stops in reading order: row by row (`data-index` of its slots), each row's in page order. */
function stopsInReadingOrder(list: HTMLElement): HTMLElement[] {
  const rows = [...list.querySelectorAll<HTMLElement>('[data-index]')].filter(
    (row) => row.parentElement?.closest('[data-index]') === null,
  );
  rows.sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index));
  return rows.flatMap((row) => tabStops(row));
}

/**
 * The keydown handler of a list whose rows stand in the page in another order than they are read: a Tab from a row
 * goes to the next stop in reading order, and from the last one past the whole list (to the page's first stop when
 * nothing follows it, as focus comes round again).
 */
export function tabInReadingOrder(event: KeyboardEvent<HTMLElement>) {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey || event.defaultPrevented) return;
  const list = event.currentTarget;
  const inList = stopsInReadingOrder(list);
  const at = inList.indexOf(document.activeElement as HTMLElement);
  if (at < 0) return;
  const back = event.shiftKey;
  let next: HTMLElement | undefined = inList[at + (back ? -1 : 1)];
  if (!next) {
    const outside = tabStops(document).filter((element) => !list.contains(element));
    const follows = (element: HTMLElement) => Boolean(list.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING);
    next = back ? outside.findLast((element) => !follows(element)) : (outside.find(follows) ?? outside[0]);
  }
  if (!next) return;
  event.preventDefault();
  next.focus();
}
