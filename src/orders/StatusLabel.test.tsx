/*
 * Checks that a status label gets the right icon although its markup holds no image. The label is
 * rendered to static markup, its classes are looked up in the rules of `statusLabelLooks`, and the
 * image found there is decoded and compared with the status's icon component, in both the light
 * and the dark theme.
 */
import { createTheme, type CSSObject } from '@mui/material/styles';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { svgDrawing as drawing } from '../../test/support/svgDrawing';
import { ORDER_STATUSES, orderStatusOf } from './orderStatus';
import { StatusLabel, statusLabelLooks } from './StatusLabel';

/** The image the list's rules give the label's classes (its icon), as markup. */
function iconImage(markup: string, looks: CSSObject): string {
  const classes = /class="([^"]*)"/.exec(markup)?.[1].split(' ') ?? [];
  const images = classes.flatMap((name) => {
    const image = (looks[`& .${name}`] as CSSObject | undefined)?.backgroundImage;
    return typeof image === 'string' ? [image] : [];
  });
  // Exactly one class may bring an image: of `order-line order-status order-status-new` only the
  // last does, as `order-status` sets just its placement.
  expect(images).toHaveLength(1);
  const data = /^url\("data:image\/svg\+xml,(.*)"\)$/.exec(images[0])?.[1];
  expect(data).toBeDefined();
  return decodeURIComponent(data ?? '');
}

describe('status label', () => {
  // Code 7 belongs to no status and must fall back to the first one's icon.
  it.each([...ORDER_STATUSES.map((status) => [status.code, status.icon] as const), [7, ORDER_STATUSES[0].icon] as const])(
    'the status label of code %s shows the icon of its status (the new one for a code the lists never write)',
    (code, Icon) => {
      const markup = renderToStaticMarkup(<StatusLabel status={orderStatusOf(code)} />);
      for (const dark of [false, true]) {
        const theme = createTheme({ palette: { mode: dark ? 'dark' : 'light' } });
        const icon = iconImage(markup, statusLabelLooks(theme));
        expect(drawing(icon)).toEqual(drawing(renderToStaticMarkup(<Icon />)));
        // In the colour of the card's text, as the icon beside the text was.
        expect(icon).toContain(`fill="${theme.palette.text.primary}"`);
      }
    },
  );
});
