/*
 * Renders icons to static markup and compares what `svgDrawing` extracts from it. Plain elements
 * are held against the toolkit's components, and the image form, decoded from its data URL,
 * against the plain elements.
 */
import type { ComponentType } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { ExpandIcon, ForwardArrowIcon, MenuIcon, StatusDeliveredIcon, StatusNewIcon, StatusTailoredIcon } from './icons';
import { svgDrawing as drawing } from '../../test/support/svgDrawing';
import { PLAIN_ICON_PATHS, PLAIN_ICONS, plainIconImage, type PlainIconName } from './plainIcons';

describe('plain icons', () => {
  // These pairs are written by hand, so a new icon needs a row here; the image test takes its
  // names from `PLAIN_ICON_PATHS`.
  it.each<[PlainIconName, ComponentType]>([
    ['menu', MenuIcon],
    ['expand', ExpandIcon],
    ['forwardArrow', ForwardArrowIcon],
    ['statusNew', StatusNewIcon],
    ['statusTailored', StatusTailoredIcon],
    ['statusDelivered', StatusDeliveredIcon],
  ])('%s draws what the toolkit icon of the same meaning draws', (name, Icon) => {
    const plain = drawing(renderToStaticMarkup(PLAIN_ICONS[name]));
    // Two empty results would also be equal.
    expect(plain.length).toBeGreaterThan(1);
    expect(plain).toEqual(drawing(renderToStaticMarkup(<Icon />)));
  });

  it.each(Object.keys(PLAIN_ICON_PATHS) as PlainIconName[])('%s as an image draws the same in the colour given', (name) => {
    // A URL of another form gives no match and so empty markup, which fails the fill check.
    const image = /^url\("data:image\/svg\+xml,(.*)"\)$/.exec(plainIconImage(name, '#1D1D35'))?.[1];
    const markup = decodeURIComponent(image ?? '');
    expect(drawing(markup)).toEqual(drawing(renderToStaticMarkup(PLAIN_ICONS[name])));
    expect(markup).toContain('fill="#1D1D35"');
    // Drawn at the icons' size without a size of its own: 24 by 24.
    expect(markup).toMatch(/<svg [^>]*width="24" height="24"/);
  });
});
