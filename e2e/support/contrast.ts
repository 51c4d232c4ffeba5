// Contrast of a text against what is really painted behind it, from the colours the browser computed.
import type { Locator } from '@playwright/test';

/** The contrast ratio (1 to 21) of the element's text colour against the backgrounds under it. */
export function textContrast(target: Locator): Promise<number> {
  return target.evaluate((element) => {
    type Rgba = [number, number, number, number];
    const parse = (colour: string): Rgba => {
      const numbers = colour.match(/[\d.]+/g);
      if (!numbers) throw new Error(`unreadable colour ${JSON.stringify(colour)} on ${element.outerHTML.slice(0, 120)}`);
      const [r, g, b, a = 1] = numbers.map(Number);
      return [r, g, b, a];
    };
    const over = ([r, g, b, a]: Rgba, [R, G, B]: Rgba): Rgba => [r * a + R * (1 - a), g * a + G * (1 - a), b * a + B * (1 - a), 1];
    // Layers from the element outwards, down to the first opaque one (the page itself is white).
    const layers: Rgba[] = [];
    for (let node: Element | null = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      // The dark theme lifts raised paper with a translucent white gradient over its colour.
      const overlay = /linear-gradient\((rgba?\([^)]*\))/.exec(style.backgroundImage);
      if (overlay) layers.push(parse(overlay[1]));
      const colour = parse(style.backgroundColor);
      if (colour[3] > 0) layers.push(colour);
      if (colour[3] === 1) break;
    }
    let background: Rgba = [255, 255, 255, 1];
    for (const layer of layers.reverse()) background = over(layer, background);
    const text = over(parse(getComputedStyle(element).color), background);
    const luminance = ([r, g, b]: Rgba) => {
      const [R, G, B] = [r, g, b].map((c) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * R + 0.7152 * G + 0.0722 * B;
    };
    const [hi, lo] = [luminance(text), luminance(background)].sort((a, b) => b - a);
    return (hi + 0.05) / (lo + 0.05);
  });
}
