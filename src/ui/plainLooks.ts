// The toolkit's looks of a paper, an icon and an icon button as plain rules, for elements of a long list that
// are drawn as plain elements under one class of the list (styled once per list, not once per row).
import { alpha, getOverlayAlpha, type CSSObject, type Theme } from '@mui/material/styles';

/** A raised paper (the toolkit's card): its colours, rounded corners, shadow and, in the dark theme, its overlay. */
export function paperLook(theme: Theme, elevation = 1): CSSObject {
  const overlay = alpha('#fff', getOverlayAlpha(elevation));
  return {
    // Set where the toolkit sets them, inline on the paper: what is inside inherits them the same way.
    '--Paper-shadow': theme.shadows[elevation],
    ...(theme.palette.mode === 'dark' && { '--Paper-overlay': `linear-gradient(${overlay}, ${overlay})` }),
    backgroundColor: theme.palette.background.paper,
    color: theme.palette.text.primary,
    transition: theme.transitions.create('box-shadow'),
    borderRadius: theme.shape.borderRadius,
    boxShadow: 'var(--Paper-shadow)',
    backgroundImage: 'var(--Paper-overlay)',
  };
}

/** An icon at the default size in the colour of its text. */
export function svgIconLook(theme: Theme): CSSObject {
  return {
    userSelect: 'none',
    width: '1em',
    height: '1em',
    display: 'inline-block',
    flexShrink: 0,
    transition: theme.transitions.create('fill', { duration: theme.transitions.duration.shorter }),
    fill: 'currentColor',
    fontSize: theme.typography.pxToRem(24),
  };
}

/** A native button with the browser's own look taken off, as the toolkit's buttons start. */
export const BUTTON_RESET: CSSObject = {
  alignItems: 'center',
  justifyContent: 'center',
  position: 'relative',
  boxSizing: 'border-box',
  WebkitTapHighlightColor: 'transparent',
  backgroundColor: 'transparent',
  outline: 0,
  border: 0,
  margin: 0,
  cursor: 'pointer',
  userSelect: 'none',
  verticalAlign: 'middle',
  appearance: 'none',
  textDecoration: 'none',
};

/** A round icon button (`PlainIconButton`): size, colour, hover and the theme's own touch-target rules. */
export function iconButtonLook(theme: Theme): CSSObject {
  const themeRoot = theme.components?.MuiIconButton?.styleOverrides?.root;
  return {
    display: 'inline-flex',
    ...BUTTON_RESET,
    textAlign: 'center',
    flex: '0 0 auto',
    fontSize: theme.typography.pxToRem(24),
    padding: 8,
    borderRadius: '50%',
    color: theme.palette.action.active,
    transition: theme.transitions.create('background-color', { duration: theme.transitions.duration.shortest }),
    '--IconButton-hoverBg': alpha(theme.palette.action.active, theme.palette.action.hoverOpacity),
    ...(typeof themeRoot === 'object' ? (themeRoot as CSSObject) : {}),
    '&:hover': {
      backgroundColor: 'var(--IconButton-hoverBg)',
      '@media (hover: none)': { backgroundColor: 'transparent' },
    },
    ...(theme.focusVisible && { '&:focus-visible': theme.focusVisible as CSSObject }),
    '@media print': { colorAdjust: 'exact' },
  };
}
