// Work done ahead while the phone is idle: a first dialog, bar or ripple writes its style rules and runs its code
// for the first time, which on a slow phone froze the screen under the tap that showed it. Each part is drawn
// once into an element that is never in the document (nothing is seen, focused or read out), then taken away.
import ListItemButton from '@mui/material/ListItemButton';
import TouchRippleComponent, { type TouchRippleActions, type TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import {
  Component,
  createContext,
  type ComponentType,
  type Ref,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { createPortal, flushSync } from 'react-dom';
import { debugLog } from '../platform/log';

/** Something to draw once ahead (what it returns), or other first-use work to start (it returns nothing). */
export type RehearsalPart = () => ReactNode;

const RehearsalContext = createContext<HTMLElement | null>(null);

/**
 * The props a modal takes so that, drawn in a rehearsal, it stays in the detached element: no portal, no focus
 * taken or given back, no scroll lock, no other element hidden from screen readers. Nothing outside one.
 */
export function useRehearsalModalProps() {
  const host = useContext(RehearsalContext);
  return host
    ? {
        container: host,
        disablePortal: true,
        disableAutoFocus: true,
        disableEnforceFocus: true,
        disableRestoreFocus: true,
        disableScrollLock: true,
      }
    : undefined;
}

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 3000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 100);
  return () => clearTimeout(timer);
}

/** A part that fails is left out: it only cost the work ahead, never the screen. */
class Quiet extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    debugLog('rehearsal:', error);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** Draws each of `parts` once, one per idle moment, in the order given. Mounted once, on the start screen. */
export function Rehearsal({ parts }: { parts: readonly RehearsalPart[] }) {
  const [drawn, setDrawn] = useState<{ host: HTMLElement; element: ReactNode }>();
  useEffect(() => {
    const host = document.createElement('div');
    let next = 0;
    let cancel = () => {};
    const step = () => {
      const part = parts[next++];
      if (!part) return debugLog('rehearsed', parts.length, 'first showings');
      // Drawn and taken away in one task: nothing else runs while it is there.
      try {
        const element = part();
        if (element !== undefined && element !== null) flushSync(() => setDrawn({ host, element }));
      } catch (error) {
        debugLog('rehearsal:', error);
      } finally {
        flushSync(() => setDrawn(undefined));
      }
      cancel = whenIdle(step);
    };
    cancel = whenIdle(step);
    return () => cancel();
  }, [parts]);
  if (!drawn) return null;
  return createPortal(
    <RehearsalContext.Provider value={drawn.host}>
      <Quiet>{drawn.element}</Quiet>
    </RehearsalContext.Provider>,
    drawn.host,
  );
}

// The toolkit's types give the ripple as a render function; it is a component taking a ref.
const TouchRipple = TouchRippleComponent as unknown as ComponentType<TouchRippleProps & { ref: Ref<TouchRippleActions> }>;

function RippleOnce() {
  const ripple = useRef<TouchRippleActions>(null);
  useLayoutEffect(() => ripple.current?.start(undefined, { center: true }), []);
  return <TouchRipple ref={ripple} />;
}

/** The ripple of a button's first press. */
export const rippleRehearsal: RehearsalPart = () => <RippleOnce />;

// What a finger's tap sends, in order: pointer and mouse alike.
const TAP: readonly (readonly [string, boolean])[] = [
  ['pointerover', true],
  ['pointerenter', true],
  ['mouseover', false],
  ['pointerdown', true],
  ['mousedown', false],
  ['pointerup', true],
  ['mouseup', false],
  ['click', false],
  ['pointerout', true],
  ['mouseout', false],
];

function TapOnce() {
  const button = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const target = button.current;
    if (!target || typeof PointerEvent !== 'function') return;
    // Sent to the detached copy: only its own handlers hear them, through the listeners React puts on its element.
    for (const [type, pointer] of TAP) {
      const init = { bubbles: true, cancelable: true, clientX: 1, clientY: 1 };
      target.dispatchEvent(pointer ? new PointerEvent(type, { ...init, pointerId: 1, isPrimary: true }) : new MouseEvent(type, init));
    }
  }, []);
  return (
    <ListItemButton ref={button} onClick={() => {}}>
      {' '}
    </ListItemButton>
  );
}

/** A tile's first tap: the way its events go through React and the toolkit's button. */
export const tapRehearsal: RehearsalPart = () => <TapOnce />;
