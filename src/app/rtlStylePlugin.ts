// The right-to-left style plugin: the rules the toolkit's own plugin writes (cssjanus over each rule, then the
// rule parsed again), for less work. Most rules change nothing and are left as they are; the plain changes
// (left and right, four-part margins and paddings, translations) are made here; anything else goes to the
// toolkit's plugin. On the first screen cssjanus's start alone (it builds some thirty large patterns) was a
// third of the time taken to show it.
import muiRtlPlugin from '@mui/stylis-plugin-rtl';
import { compile, DECLARATION, LAYER, MEDIA, RULESET, type Element, type Middleware } from 'stylis';

// A declaration cssjanus changes matches one of these: a left or right edge, a translation that does not
// start at zero, ...
const EDGE_OR_TRANSLATION = [
  /(^|[^a-z])(left|right)(?![a-z])/i,
  /transform\s*:[^;}]*translateX?\s*\(\s*(-?[\d.]*[1-9]|inherit|auto)/i,
];
// ...a direction, an east or west cursor, a radius of two parts, a text shadow, a box shadow that does not start
// at zero, a background at a percentage, a backtick (which it escapes)...
const OTHER_CHANGE = [
  /direction\s*:\s*(ltr|rtl)/i,
  /[ew]-resize/i,
  /border-radius\s*:\s*\S+[\s/]/i,
  /text-shadow/i,
  /box-shadow\s*:\s*(inset\s*)?(-?[\d.]*[1-9]|inherit|auto)/i,
  /background(-position(-x)?)?\s*:[^;}]*%/i,
  /`/,
];
// ...or a margin, padding or border width (or a border colour or style) of four parts ("rgba(0, 0, 0, 0.1)"
// being one part).
const FOUR_PART_PROPERTY = /(margin|padding|border-width)\s*:/i;
const FOUR_PART_COLOUR = /(-color|border-style)\s*:/i;
const FOUR_PARTS = /:\s*\S+\s+\S+\s+\S+\s+\S/;

function hasFourParts(text: string): boolean {
  return FOUR_PARTS.test(text.replace(/\([^()]*\)/g, '()'));
}

function declarationMayFlip(text: string): boolean {
  if ([...EDGE_OR_TRANSLATION, ...OTHER_CHANGE].some((pattern) => pattern.test(text))) return true;
  return (FOUR_PART_PROPERTY.test(text) || FOUR_PART_COLOUR.test(text)) && hasFourParts(text);
}

// What is made here, as cssjanus makes it: edges, translations and four-part margins and paddings. A declaration
// that may need any other change goes to the toolkit's plugin.
function needsToolkitPlugin(declaration: string): boolean {
  return (
    OTHER_CHANGE.some((pattern) => pattern.test(declaration)) || (FOUR_PART_COLOUR.test(declaration) && hasFourParts(declaration))
  );
}
const EDGE = /(^|[^a-z])(left|right)(?![a-z])/gi;
// cssjanus leaves an edge alone when what follows it could be the rest of a url(...), up to the end of the rule.
const URL_AHEAD = /^[!#$%&*-~]*?['"]?\s*\)/;
const QUANTITY = /^-?(\d*\.\d+|\d+)([a-z]+|%)?$/i;
const FOUR_PART = /^([a-z-]*?(margin|padding|border-width)\s*:\s*)(.*?)(\s*;)$/i;
const TRANSLATE = /(transform\s*:[^;}]*)(translateX?)(\s*\(\s*)([^()]*?)(\s*\))/i;

function flipSign(value: string): string {
  if (parseFloat(value) === 0) return value;
  return value.startsWith('-') ? value.slice(1) : `-${value}`;
}

/**
 * `declaration` as cssjanus writes it within `ruleText` (where it starts at `at`), or undefined when it is not
 * one of the plain cases.
 */
function flipPlainly(declaration: string, ruleText: string, at: number): string | undefined {
  if (needsToolkitPlugin(declaration)) return undefined;
  let text = declaration.replace(EDGE, (match: string, before: string, edge: string, offset: number) =>
    URL_AHEAD.test(ruleText.slice(at + offset + match.length)) ? match : before + (edge.toLowerCase() === 'left' ? 'right' : 'left'),
  );
  if (/translate/i.test(text)) {
    const translations = text.match(/translate/gi)!.length;
    const translate = TRANSLATE.exec(text);
    if (translations > 1 || !translate) return undefined;
    const [whole, property, name, open, args, close] = translate;
    const values = args.split(/\s*,\s*/);
    if (!values.every((value) => QUANTITY.test(value)) || values.length > (name.length === 'translate'.length ? 3 : 1))
      return undefined;
    values[0] = flipSign(values[0]);
    text = text.replace(whole, `${property}${name}${open}${args.replace(/^[^\s,]+/, values[0])}${close}`);
  }
  const fourPart = FOUR_PART.exec(text);
  if (fourPart) {
    const [, property, , value, end] = fourPart;
    const parts = value.split(/(\s+)/);
    const count = (parts.length + 1) / 2;
    if (
      count > 4 ||
      (count === 4 && !parts.every((part, index) => index % 2 === 1 || QUANTITY.test(part) || /^(inherit|auto)$/i.test(part)))
    )
      return undefined;
    if (count === 4) text = property + [parts[0], parts[1], parts[6], parts[3], parts[4], parts[5], parts[2]].join('') + end;
  } else if (FOUR_PART_PROPERTY.test(text)) return undefined;
  return text;
}

/** The rule's declarations as cssjanus writes them, undefined for each it leaves alone; undefined when not plain. */
function plainFlips(rule: Element, selectors: string): (string | undefined)[] | undefined {
  if (typeof rule.children === 'string') return undefined;
  const texts: string[] = [];
  for (const child of rule.children) {
    if (child.type !== DECLARATION) return undefined;
    texts.push(child.return || child.value);
  }
  const ruleText = `${selectors}{${texts.join('')}}`;
  // Where an edge may be part of a url(...) is read from the rest of the rule; escapes and letters outside ASCII
  // are part of urls for cssjanus, and such a rule is its to write.
  if (/[\\]|[^\x20-\x7e]/.test(ruleText)) return undefined;
  const flips: (string | undefined)[] = [];
  let at = selectors.length + 1;
  for (const text of texts) {
    if (declarationMayFlip(text)) {
      const flipped = flipPlainly(text, ruleText, at);
      if (flipped === undefined) return undefined;
      flips.push(flipped === text ? undefined : flipped);
    } else flips.push(undefined);
    at += text.length;
  }
  return flips;
}

export const rtlStylePlugin: Middleware = (element, index, children, callback) => {
  const parent = element.parent;
  if (element.type === RULESET && (!parent || parent.type === MEDIA || parent.type === RULESET || parent.type === LAYER)) {
    const selectors = Array.isArray(element.props) ? element.props.join(',') : element.props;
    const flips = plainFlips(element, selectors);
    if (flips) {
      if (flips.every((flip) => flip === undefined)) return;
      // As the toolkit's plugin does: the rule written out with its declarations turned round, and parsed again.
      const texts = (element.children as Element[]).map((child, at) => flips[at] ?? (child.return || child.value));
      element.value = selectors;
      element.children = compile(`${selectors}{${texts.join('')}}`)[0].children;
      element.return = '';
      return;
    }
  }
  return muiRtlPlugin(element, index, children, callback);
};
