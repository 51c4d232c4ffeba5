import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { svgDrawing as drawing } from '../../test/support/svgDrawing';
import { ORDER_STATUSES, orderStatusOf } from './orderStatus';
import { StatusLabel } from './StatusLabel';

describe('status label', () => {
  it.each([...ORDER_STATUSES.map((status) => [status.code, status.icon] as const), [7, ORDER_STATUSES[0].icon] as const])(
    'the status label of code %s shows the icon of its status (the new one for a code the lists never write)',
    (code, Icon) => {
      expect(drawing(renderToStaticMarkup(<StatusLabel status={orderStatusOf(code)} />))).toEqual(
        drawing(renderToStaticMarkup(<Icon />)),
      );
    },
  );
});
