// The measurement-value text of an order: name "," value pairs joined by "|", written as typed (no escape).

/** A comma typed into a value is a decimal comma (10,5): kept as a point, since a comma would cut the value. */
export function decimalComma(text: string): string {
  return text.replaceAll(',', '.');
}

export function formatMeasurementValues(names: readonly string[], values: readonly string[]): string {
  return names.map((name, i) => `${name},${values[i] ?? ''}`).join('|');
}

/**
 * Reads the stored pairs back, by name. A piece without a comma is a name with an empty value; a name seen
 * twice keeps its later value; a value ends at a second comma (the text has no escape, so that is all it can hold).
 */
export function parseMeasurementValues(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const piece of text.split('|')) {
    const comma = piece.indexOf(',');
    if (comma < 0) {
      values.set(piece, '');
      continue;
    }
    const rest = piece.slice(comma + 1);
    const end = rest.indexOf(',');
    values.set(piece.slice(0, comma), end < 0 ? rest : rest.slice(0, end));
  }
  return values;
}
