// Reals are shown the way the shop has always seen them: shortest round-trip form, whole numbers with ".0".
export function formatReal(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}

/**
 * The same real in plain decimal digits, never in exponent form (1e-7 as 0.0000001, 1e+23 as
 * 100000000000000000000000): what an amount field, whose rule takes only digits and a point, starts with.
 */
export function formatRealPlain(value: number): string {
  const text = formatReal(value);
  const parts = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!parts) return text;
  const [, sign, whole, fraction = '', exponent] = parts;
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
