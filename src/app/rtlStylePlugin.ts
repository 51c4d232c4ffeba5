// The right-to-left style plugin: the toolkit's own (cssjanus over each rule, then the rule parsed again), run
// only on rules it may change. Most rules change nothing, and on the first screen that work was a fifth of the
// time taken to show it.
import muiRtlPlugin from '@mui/stylis-plugin-rtl';
import { DECLARATION, RULESET, type Element, type Middleware } from 'stylis';

// A declaration cssjanus changes matches one of these: a left or right edge, a direction, an east or west
// cursor, a radius of two parts, a text shadow, a box shadow or a translation that does not start at zero, a
// background at a percentage, a backtick (which it escapes)...
const MAY_FLIP = [
  /(^|[^a-z])(left|right)(?![a-z])/i,
  /direction\s*:\s*(ltr|rtl)/i,
  /[ew]-resize/i,
  /border-radius\s*:\s*\S+[\s/]/i,
  /text-shadow/i,
  /box-shadow\s*:\s*(inset\s*)?(-?[\d.]*[1-9]|inherit|auto)/i,
  /transform\s*:[^;}]*translateX?\s*\(\s*(-?[\d.]*[1-9]|inherit|auto)/i,
  /background(-position(-x)?)?\s*:[^;}]*%/i,
  /`/,
];
// ...or is a margin, padding, border width, style or colour of four parts (a colour such as "rgba(0, 0, 0, 0.1)"
// being one part).
const FOUR_PART_PROPERTY = /(margin|padding|border-width|-color|border-style)\s*:/i;
const FOUR_PARTS = /:\s*\S+\s+\S+\s+\S+\s+\S/;

function declarationMayFlip(text: string): boolean {
  if (MAY_FLIP.some((pattern) => pattern.test(text))) return true;
  return FOUR_PART_PROPERTY.test(text) && FOUR_PARTS.test(text.replace(/\([^()]*\)/g, '()'));
}

// Every pattern of cssjanus starts with one of these words: a rule whose selectors hold one goes to the
// toolkit's plugin as it is, and so does a rule with a comment ("@noflip"). (Not "rtl": the style cache's own
// class names hold it.)
const SELECTOR_MAY_FLIP = /direction|left|right|resize|radius|shadow|transform|margin|padding|border|-color|background|`/i;

/**
 * Whether cssjanus may change `rule`. Each declaration is looked at alone: what in cssjanus looks past the end
 * of a declaration only ever holds a change back.
 */
function ruleMayFlip(rule: Element): boolean {
  const selectors = Array.isArray(rule.props) ? rule.props.join(',') : rule.props;
  if (SELECTOR_MAY_FLIP.test(selectors) || typeof rule.children === 'string') return true;
  return rule.children.some((child) => child.type !== DECLARATION || declarationMayFlip(child.return || child.value));
}

export const rtlStylePlugin: Middleware = (element, index, children, callback) => {
  if (element.type === RULESET && !ruleMayFlip(element)) return;
  return muiRtlPlugin(element, index, children, callback);
};
