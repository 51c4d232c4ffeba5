// The home screen drawn into the page at build time ("the shell"), shown until the app's first frame takes its
// place. A tap on it before the app is live is kept on the root element, as the place of the control among the
// screen's controls and its text, and carried out on the same control of the live screen, whose first frame
// has the same controls in the same order.

/** On the root element while it holds the shell; the page hides the shell while this is "hidden". */
export const SHELL_ATTRIBUTE = 'data-shell';

const CONTROLS = '[role="button"], button, input, a[href]';
const TAP_ATTRIBUTE = 'data-shell-tap';

function controls(root: Element): Element[] {
  return [...root.querySelectorAll(CONTROLS)];
}

function controlText(control: Element): string {
  return control.getAttribute('aria-label') ?? control.textContent ?? '';
}

/** Keeps the first tap on a control of the drawn screen (later ones are dropped: one tap, one action). */
export function keepShellTap(root: Element, target: Element): void {
  const control = target.closest(CONTROLS);
  if (!control || !root.contains(control) || root.hasAttribute(TAP_ATTRIBUTE)) return;
  root.setAttribute(TAP_ATTRIBUTE, JSON.stringify([controls(root).indexOf(control), controlText(control)]));
}

/** The live screen's control for the kept tap, if there was one and the control is the same; the tap is taken. */
export function takeShellTap(root: Element): HTMLElement | undefined {
  const kept = root.getAttribute(TAP_ATTRIBUTE);
  if (kept === null) return undefined;
  root.removeAttribute(TAP_ATTRIBUTE);
  const [place, text] = JSON.parse(kept) as [number, string];
  const control = controls(root)[place];
  return control instanceof HTMLElement && controlText(control) === text ? control : undefined;
}

/**
 * Once the app's first frame has taken the shell's place: the page stops hiding the root, and a kept tap is
 * carried out on the live screen when that frame has been painted.
 */
export function handOverShell(root: HTMLElement, onTapLost: (text: string) => void): void {
  document.documentElement.removeAttribute(SHELL_ATTRIBUTE);
  root.removeAttribute(SHELL_ATTRIBUTE);
  const kept = root.getAttribute(TAP_ATTRIBUTE);
  if (kept === null) return;
  requestAnimationFrame(() =>
    setTimeout(() => {
      const control = takeShellTap(root);
      if (control) control.click();
      else onTapLost(kept);
    }, 0),
  );
}
