// The fade a dialog and its backdrop come in with, as the toolkit's Fade shows it (opacity from 0 to 1 over the
// theme's entering time and curve, out the same way), but started as an animation: the toolkit's transition
// needs the starting opacity laid out first, so it forced the layout of the whole new dialog inside the task
// that mounted it, and set state from the layout phase, which pulled the dialog's focus and scroll-lock work
// into that same task. On a slow phone that task was the longest of a restore.
import Fade, { type FadeProps } from '@mui/material/Fade';
import { useTheme } from '@mui/material/styles';
import { useForkRef } from '@mui/material/utils';
import { cloneElement, forwardRef, useLayoutEffect, useRef, useState, type CSSProperties, type Ref } from 'react';

type Phase = 'shown' | 'leaving' | 'gone';

const PHASE_STYLES: Record<Phase, CSSProperties> = {
  shown: { opacity: 1 },
  leaving: { opacity: 0 },
  gone: { opacity: 0, visibility: 'hidden' },
};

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
  const [phase, setPhase] = useState<Phase>(shown ? 'shown' : 'gone');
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
      setPhase('shown');
      onEnter?.(element, appearing);
      const animation = element.animate([{ opacity: 0 }, { opacity: 1 }], { duration, easing: curve });
      onEntering?.(element, appearing);
      const timer = setTimeout(() => onEntered?.(element, appearing), duration);
      return () => {
        clearTimeout(timer);
        animation.cancel();
      };
    }
    onExit?.(element);
    setPhase('leaving');
    onExiting?.(element);
    const timer = setTimeout(() => {
      setPhase('gone');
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
    style: { ...PHASE_STYLES[phase === 'gone' && shown ? 'shown' : phase], ...style, ...childStyle },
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

/** A dialog's props that bring it and its backdrop in with `AppearFade`. */
export const APPEAR_FADE = {
  slots: { transition: AppearFade },
  slotProps: { backdrop: { slots: { transition: AppearFade } } },
} as const;
