// What an order card says, line by line, and the height it is drawn at, worked out from the row and the list's width
// so a long list places every card before drawing it.
import { amountText, cellText, remainderText } from '../data/cellText';
import type { OrderListRow } from '../data/rows';
import { fixedBox, rememberedBoxes, rowBox, wrappedRowHeight, type RememberedBoxes, type TextWidth } from '../ui/flexLines';
import { dueMark, type DueMark } from './dueMark';
import { orderStatusOf, type OrderStatus } from './orderStatus';

/** A label and the value after it. */
export type LabeledText = readonly [label: string, value: string];

export interface OrderCardTexts {
  kind: LabeledText;
  number: LabeledText;
  /** Undefined for a code the lists never write (its name is not shown). */
  status: OrderStatus | undefined;
  delivery: LabeledText;
  mark: DueMark | undefined;
  amounts: readonly [LabeledText, LabeledText, LabeledText];
  customer: LabeledText;
}

export const STATUS_LABEL = 'الحالة : ';
export const DUE_TEXTS: Record<DueMark, string> = { late: 'متأخر', today: 'اليوم' };

export function orderCardTexts(order: OrderListRow, today: string): OrderCardTexts {
  return {
    kind: ['الصنف : ', order.kindTitle],
    number: ['رقم : ', String(order.id)],
    status: orderStatusOf(order.status),
    delivery: ['التسليم: ', cellText(order.deliveryDay).slice(0, 11)],
    mark: dueMark(order.deliveryDay, order.status, today),
    amounts: [
      ['السعر : ', amountText(order.price)],
      ['مدفوع : ', amountText(order.paid)],
      ['باقى : ', remainderText(order.price, order.paid)],
    ],
    customer: ['العميل : ', order.customerName],
  };
}

// The card's looks in pixels (the rules of the order list): a line of text 16 px high on 24, the due label 14 px
// bold on 20.02 with 6 px either side, the status name's label 6 px either side on the light paper.
const TEXT = '400 16px Cairo, sans-serif';
const LINE = 24;
const DUE_FONT = '700 14px Cairo, sans-serif';
const DUE_LINE = 14 * 1.43;
const DUE_EDGES = 12;
const STATUS_EDGES_LIGHT = 12;
const GAP = 8;
const ICON = 24;
const ICON_GAP = 4;
const MENU_BUTTON = 48;
const MENU = fixedBox(MENU_BUTTON, MENU_BUTTON);
const STATUS_ICON = fixedBox(ICON, ICON);
/** Margin 8 and padding 8 above and below; each rule 4 + 1 + 4; the closed measurements tile 48. */
const FIXED = 16 + 16 + 9 + 9 + 48;

/** A card whose texts all fit on their lines. */
export const ONE_LINE_CARD = FIXED + MENU_BUTTON + LINE + LINE;
/** The same with the customer line. */
export const ONE_LINE_CARD_WITH_CUSTOMER = ONE_LINE_CARD + LINE;

/**
 * What cards are measured with: the texts' widths, and the boxes of their labelled texts worked out from them (the
 * status name's label is padded on the light paper only).
 */
export interface CardMeasures {
  width: TextWidth;
  plain: RememberedBoxes;
  statusLight: RememberedBoxes;
  /** The widths have changed (a font arrived): the boxes are worked out again. */
  forget(): void;
}

export function cardMeasures(width: TextWidth): CardMeasures {
  const plain = rememberedBoxes(width, TEXT, LINE);
  const statusLight = rememberedBoxes(width, TEXT, LINE, STATUS_EDGES_LIGHT);
  return {
    width,
    plain,
    statusLight,
    forget() {
      plain.forget();
      statusLight.forget();
    },
  };
}

/**
 * The card's height in a list `width` pixels wide (the slot's width; the card's content is 32 narrower), texts
 * measured with `measures`. Without a width, the height of a card whose texts fit on their lines.
 */
export function orderCardHeight(
  texts: OrderCardTexts,
  showCustomer: boolean,
  dark: boolean,
  width: number | undefined,
  measures: CardMeasures,
): number {
  if (width === undefined) return showCustomer ? ONE_LINE_CARD_WITH_CUSTOMER : ONE_LINE_CARD;
  const inner = width - 32;
  const box = ([label, value]: LabeledText) => measures.plain.box(label, value);
  const first = wrappedRowHeight([box(texts.kind), box(texts.number), MENU], GAP, inner);
  // Without a status, the label alone.
  const statusText = !texts.status
    ? measures.plain.box(STATUS_LABEL, '')
    : (dark ? measures.plain : measures.statusLight).box(STATUS_LABEL, texts.status.text);
  const status = rowBox([STATUS_ICON, statusText], ICON_GAP);
  const due = texts.mark && fixedBox(measures.width(DUE_TEXTS[texts.mark], DUE_FONT) + DUE_EDGES, DUE_LINE);
  const delivery = rowBox(due ? [box(texts.delivery), due] : [box(texts.delivery)], GAP);
  const second = wrappedRowHeight([status, delivery], GAP, inner);
  const amounts = wrappedRowHeight(texts.amounts.map(box), GAP, inner);
  const customer = showCustomer ? box(texts.customer).heightAt(inner) : 0;
  return FIXED + first + second + amounts + customer;
}
