// The two messages the shop sends a customer about an order: its receipt, and that it is ready for pick-up.
// Built from the order row of a list (its CustName included), in Arabic, amounts as the cards show them.
import type { Row } from '../data/createTailorDatabase';
import { amountText, cellText, remainderText } from '../data/cellText';
import { measurementLines } from '../data/measurementValues';

// Beside Arabic letters a phone shows 2024-03-07 as 07-03-2024 and -50.0 as 50.0-; a left-to-right mark
// before a value that starts with a digit or a sign keeps it in its own order, in WhatsApp as here.
const LRM = '\u200E';
export function keepOrder(value: string): string {
  return /^[-+.\d]/.test(value) ? LRM + value : value;
}

/** A price was set: a number above 0 (an empty price is stored as 0). */
function hasPrice(order: Row): boolean {
  return typeof order.prine === 'number' && order.prine > 0;
}

/** "الباقي: " and price less paid; nothing when the paid amount is a text that is no number. */
function remainderLine(order: Row): string[] {
  const remainder = remainderText(order.prine, order.cash);
  return remainder === '' ? [] : [`الباقي: ${keepOrder(remainder)}`];
}

function greeting(order: Row): string {
  const name = cellText(order.CustName).trim();
  return name === '' ? 'مرحبا' : `مرحبا ${name}`;
}

/** The delivery day as the cards show it, without the time. */
function deliveryDay(order: Row): string {
  return keepOrder(cellText(order.date).slice(0, 11).trim());
}

export function receiptMessage(order: Row): string {
  const lines = [
    greeting(order),
    `ايصال طلب رقم: ${cellText(order._id)}`,
    `الصنف: ${cellText(order.items_title)}`,
    `التسليم: ${deliveryDay(order)}`,
  ];
  if (hasPrice(order)) {
    lines.push(`السعر: ${keepOrder(amountText(order.prine))}`, `مدفوع: ${keepOrder(amountText(order.cash))}`, ...remainderLine(order));
  } else if (typeof order.cash === 'number' && order.cash > 0) {
    lines.push(`مدفوع: ${keepOrder(amountText(order.cash))}`);
  }
  const measurements = measurementLines(cellText(order.sizes_filds)).map((line) =>
    'piece' in line ? line.piece : `${line.name}: ${keepOrder(line.value)}`,
  );
  if (measurements.length > 0) lines.push('المقاسات:', ...measurements);
  return lines.join('\n');
}

export function readyMessage(order: Row): string {
  const lines = [greeting(order), `طلبك رقم ${cellText(order._id)} (${cellText(order.items_title)}) جاهز للاستلام`];
  if (hasPrice(order)) lines.push(...remainderLine(order));
  return lines.join('\n');
}
