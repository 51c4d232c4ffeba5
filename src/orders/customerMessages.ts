// The two messages the shop sends a customer about an order: its receipt, and that it is ready for pick-up.
// Built from the order row of a list (its customer's name included), in Arabic, amounts as the cards show them.
import type { OrderListRow } from '../data/rows';
import { amountText, cellText, remainderText } from '../data/cellText';
import { measurementLines } from '../data/measurementValues';

// Beside Arabic letters a phone shows 2024-03-07 as 07-03-2024 and -50.0 as 50.0-; a left-to-right mark
// before a value that starts with a digit or a sign keeps it in its own order, in WhatsApp as here.
const LRM = '\u200E';
export function keepOrder(value: string): string {
  return /^[-+.\d]/.test(value) ? LRM + value : value;
}

/** A price was set: a number above 0 (an empty price is stored as 0). */
function hasPrice(order: OrderListRow): boolean {
  return typeof order.price === 'number' && order.price > 0;
}

/** "الباقي: " and price less paid; nothing when the paid amount is a text that is no number. */
function remainderLine(order: OrderListRow): string[] {
  const remainder = remainderText(order.price, order.paid);
  return remainder === '' ? [] : [`الباقي: ${keepOrder(remainder)}`];
}

function greeting(order: OrderListRow): string {
  const name = order.customerName.trim();
  return name === '' ? 'مرحبا' : `مرحبا ${name}`;
}

/** The delivery day as the cards show it, without the time. */
function deliveryDay(order: OrderListRow): string {
  return keepOrder(cellText(order.deliveryDay).slice(0, 11).trim());
}

export function receiptMessage(order: OrderListRow): string {
  const lines = [greeting(order), `ايصال طلب رقم: ${String(order.id)}`, `الصنف: ${order.kindTitle}`, `التسليم: ${deliveryDay(order)}`];
  if (hasPrice(order)) {
    lines.push(`السعر: ${keepOrder(amountText(order.price))}`, `مدفوع: ${keepOrder(amountText(order.paid))}`, ...remainderLine(order));
  } else if (typeof order.paid === 'number' && order.paid > 0) {
    lines.push(`مدفوع: ${keepOrder(amountText(order.paid))}`);
  }
  const measurements = measurementLines(order.measurementValues).map((line) =>
    'piece' in line ? line.piece : `${line.name}: ${keepOrder(line.value)}`,
  );
  if (measurements.length > 0) lines.push('المقاسات:', ...measurements);
  return lines.join('\n');
}

export function readyMessage(order: OrderListRow): string {
  const lines = [greeting(order), `طلبك رقم ${String(order.id)} (${order.kindTitle}) جاهز للاستلام`];
  if (hasPrice(order)) lines.push(...remainderLine(order));
  return lines.join('\n');
}
