// A round icon button for the rows of a long list: a native button under the list's class (`iconButtonLook`)
// instead of the toolkit's button, which styles itself and sets up its handlers in every row. It behaves as the
// toolkit's icon button: the ripple from its centre on a press, the pulsing ripple while it has the keyboard's
// focus; the ripple itself is mounted at the first press or focus, as the toolkit does.
import TouchRippleRender, { type TouchRippleActions, type TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import {
  useRef,
  useState,
  type ComponentType,
  type FocusEvent,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  type RefAttributes,
  type SyntheticEvent,
} from 'react';

// The toolkit's ripple (its typings name the render function, not the component it exports).
const TouchRipple = TouchRippleRender as unknown as ComponentType<TouchRippleProps & RefAttributes<TouchRippleActions>>;

type RippleCall = (ripple: TouchRippleActions) => void;

function focusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
}

export function PlainIconButton({
  label,
  hasPopup,
  onClick,
  children,
}: {
  label: string;
  hasPopup?: 'menu';
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  /** The icon; none when the list's rules draw it on the button. */
  children?: ReactNode;
}) {
  const [rippleShown, setRippleShown] = useState(false);
  const ripple = useRef<TouchRippleActions | null>(null);
  const waiting = useRef<RippleCall[]>([]);
  const keyboardFocus = useRef(false);
  const withRipple = (call: RippleCall) => {
    if (ripple.current) call(ripple.current);
    else {
      waiting.current.push(call);
      setRippleShown(true);
    }
  };
  const rippleRef = (actions: TouchRippleActions | null) => {
    ripple.current = actions;
    if (!actions) return;
    const calls = waiting.current;
    waiting.current = [];
    // After the commit that mounted it, as the toolkit's own lazy ripple starts.
    queueMicrotask(() => calls.forEach((call) => call(actions)));
  };
  const start = (event: SyntheticEvent) => withRipple((r) => r.start(event));
  // Nothing to stop before the first press or focus.
  const stop = (event: SyntheticEvent) => {
    if (ripple.current || waiting.current.length > 0) withRipple((r) => r.stop(event));
  };
  return (
    <button
      className="plain-icon-button"
      type="button"
      tabIndex={0}
      aria-label={label}
      aria-haspopup={hasPopup}
      onClick={onClick}
      onMouseDown={start}
      onMouseUp={stop}
      onMouseLeave={stop}
      onContextMenu={stop}
      onDragLeave={stop}
      onTouchStart={start}
      onTouchEnd={stop}
      onTouchMove={stop}
      onFocus={(event: FocusEvent<HTMLButtonElement>) => {
        if (!focusVisible(event.target)) return;
        keyboardFocus.current = true;
        withRipple((r) => r.pulsate());
      }}
      onBlur={(event: FocusEvent<HTMLButtonElement>) => {
        if (!focusVisible(event.target)) keyboardFocus.current = false;
        stop(event);
      }}
      onKeyDown={(event: KeyboardEvent<HTMLButtonElement>) => {
        if (keyboardFocus.current && !event.repeat && event.key === ' ') withRipple((r) => r.stop(event, () => r.start(event)));
      }}
      onKeyUp={(event: KeyboardEvent<HTMLButtonElement>) => {
        if (keyboardFocus.current && event.key === ' ' && !event.defaultPrevented) withRipple((r) => r.stop(event, () => r.pulsate()));
      }}
    >
      {children}
      {rippleShown && <TouchRipple ref={rippleRef} center />}
    </button>
  );
}
