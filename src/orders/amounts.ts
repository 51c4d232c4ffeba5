// Reading the price and paid texts of an order before they are stored as numbers.

export type Amounts = { kind: 'ok'; price: number; paid: number } | { kind: 'notNumber' } | { kind: 'paidAbovePrice' };

// Digits with at most one point, at least one digit ("5." and ".5" included).
const DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

function readDecimal(text: string): number | undefined {
  if (text === '') return 0;
  if (!DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * Both texts as numbers (an empty text is 0). The paid amount may not exceed the price, except when no
 * price was typed at all: then nothing is compared.
 */
export function readAmounts(priceText: string, paidText: string): Amounts {
  const price = readDecimal(priceText);
  const paid = readDecimal(paidText);
  if (price === undefined || paid === undefined) return { kind: 'notNumber' };
  if (priceText !== '' && price < paid) return { kind: 'paidAbovePrice' };
  return { kind: 'ok', price, paid };
}
