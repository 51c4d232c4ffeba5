// The toolkit's dialog, shown with the same looks and behaviour for less work in the task that mounts it.
//
// The fade a dialog and its backdrop come in with, as the toolkit's Fade shows it (opacity from 0 to 1 over the
// theme's entering time and curve, out the same way), but started as an animation: the toolkit's transition
// needs the starting opacity laid out first, so it forced the layout of the whole new dialog inside the task
// that mounted it, and set state from the layout phase, which pulled the dialog's focus and scroll-lock work
// into that same task. On a slow phone that task was the longest of a restore.
import Dialog, { type DialogProps } from '@mui/material/Dialog';
import Fade, { type FadeProps } from '@mui/material/Fade';
import { useTheme } from '@mui/material/styles';
import { useForkRef } from '@mui/material/utils';
import { cloneElement, forwardRef, useLayoutEffect, useRef, useState, type CSSProperties, type Ref } from 'react';
import { createPortal } from 'react-dom';
import { useRehearsalModalProps } from './rehearsal';

const SHOWN: CSSProperties = { opacity: 1 };
const LEAVING: CSSProperties = { opacity: 0 };
const GONE: CSSProperties = { opacity: 0, visibility: 'hidden' };

type Props = FadeProps & { ownerState?: unknown; mountOnEnter?: boolean; unmountOnExit?: boolean };

const AnimatedFade = forwardRef<HTMLElement, Props>(function AnimatedFade(props, ref) {
  const theme = useTheme();
  const {
    in: shown = false,
    appear = true,
    children,
    timeout = { enter: theme.transitions.duration.enteringScreen, exit: theme.transitions.duration.leavingScreen },
    easing,
    style,
    onEnter,
    onEntering,
    onEntered,
    onExit,
    onExiting,
    onExited,
    /* eslint-disable @typescript-eslint/no-unused-vars -- taken out: none of them is the child's */
    addEndListener,
    disablePrefersReducedMotion,
    ownerState,
    mountOnEnter,
    unmountOnExit,
    /* eslint-enable @typescript-eslint/no-unused-vars */
    ...childProps
  } = props;
  const node = useRef<HTMLElement>(null);
  const childRef = (children.props as { ref?: Ref<HTMLElement> }).ref;
  const handleRef = useForkRef(node, childRef, ref);
  // `in` as of the last fade that ran to its end: an element leaving shows the exit's opacity until then.
  const [settledIn, setSettledIn] = useState(shown);
  const first = useRef(true);

  // Each change of `in` runs once, with the callbacks the toolkit's transitions call, in their order.
  useLayoutEffect(() => {
    const element = node.current;
    const appearing = first.current;
    first.current = false;
    if (!element || (appearing && (!shown || !appear))) return;
    const mode = shown ? 'enter' : 'exit';
    const duration = typeof timeout === 'number' ? timeout : (timeout[mode] ?? 0);
    const curve = (typeof easing === 'object' ? easing[mode] : easing) ?? theme.transitions.easing.easeInOut;
    element.style.transition = theme.transitions.create('opacity', { duration, easing: curve });
    if (shown) {
      onEnter?.(element, appearing);
      const animation = element.animate([{ opacity: 0 }, { opacity: 1 }], { duration, easing: curve });
      onEntering?.(element, appearing);
      const timer = setTimeout(() => {
        setSettledIn(true);
        onEntered?.(element, appearing);
      }, duration);
      return () => {
        clearTimeout(timer);
        animation.cancel();
        // Cut short by an exit, which then starts from the element as shown.
        setSettledIn(true);
      };
    }
    // The exit's opacity is in the style already; with the transition set before the next style update, it fades.
    onExit?.(element);
    onExiting?.(element);
    const timer = setTimeout(() => {
      setSettledIn(false);
      element.style.transition = '';
      onExited?.(element);
    }, duration);
    return () => clearTimeout(timer);
    // Runs on `in` alone, as the toolkit's transitions do: the callbacks are new on every build of the parent.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);

  const childStyle = (children.props as { style?: CSSProperties }).style;
  return cloneElement(children, {
    ...childProps,
    style: { ...(shown ? SHOWN : settledIn ? LEAVING : GONE), ...style, ...childStyle },
    ref: handleRef,
  } as Partial<typeof children.props>);
});

/**
 * The toolkit's Fade, drawn without the forced layout; where the theme reduces motion, or the timing is given in
 * the style or by an end listener, the toolkit's own.
 */
export const AppearFade = forwardRef<HTMLElement, Props>(function AppearFade(props, ref) {
  const theme = useTheme();
  const { style } = props;
  const plain =
    theme.motion.reducedMotion !== 'never' ||
    props.addEndListener !== undefined ||
    (style !== undefined && ('transitionDuration' in style || 'transitionTimingFunction' in style || 'transitionDelay' in style));
  return plain ? <Fade {...props} ref={ref} /> : <AnimatedFade {...props} ref={ref} />;
});

const APPEAR_FADE = {
  slots: { transition: AppearFade },
  slotProps: { backdrop: { slots: { transition: AppearFade } } },
} as const;

/**
 * The toolkit's Dialog brought in with `AppearFade`, and put into the page by React itself: the toolkit's portal
 * renders nothing at first and the dialog in a second pass started from the layout phase, which made the whole
 * dialog, its layout, focus and scroll lock, one task. Here the dialog's element is a child of the body as with
 * the toolkit's portal, and its focus and scroll lock come with the effects, a task after it is drawn.
 */
export function QuickDialog(props: Omit<DialogProps, 'slots' | 'slotProps' | 'disablePortal' | 'container'>) {
  const rehearsal = useRehearsalModalProps();
  return createPortal(<Dialog {...props} {...APPEAR_FADE} disablePortal {...rehearsal} />, rehearsal?.container ?? document.body);
}
