import type { ComponentType } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { ExpandIcon, ForwardArrowIcon, MenuIcon, StatusDeliveredIcon, StatusNewIcon, StatusTailoredIcon } from './icons';
import { svgDrawing as drawing } from '../../test/support/svgDrawing';
import { PLAIN_ICONS, type PlainIconName } from './plainIcons';

describe('plain icons', () => {
  it.each<[PlainIconName, ComponentType]>([
    ['menu', MenuIcon],
    ['expand', ExpandIcon],
    ['forwardArrow', ForwardArrowIcon],
    ['statusNew', StatusNewIcon],
    ['statusTailored', StatusTailoredIcon],
    ['statusDelivered', StatusDeliveredIcon],
  ])('%s draws what the toolkit icon of the same meaning draws', (name, Icon) => {
    const plain = drawing(renderToStaticMarkup(PLAIN_ICONS[name]));
    expect(plain.length).toBeGreaterThan(1);
    expect(plain).toEqual(drawing(renderToStaticMarkup(<Icon />)));
  });
});
