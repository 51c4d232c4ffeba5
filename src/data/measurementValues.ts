// The measurement-value text of an order: name "," value pairs joined by "|", written as typed (no escape).

/** A comma typed into a value is a decimal comma (10,5): kept as a point, since a comma would cut the value. */
export function decimalComma(text: string): string {
  return text.replaceAll(',', '.');
}

export function formatMeasurementValues(names: readonly string[], values: readonly string[]): string {
  return names.map((name, i) => `${name},${values[i] ?? ''}`).join('|');
}

/** One "|"-piece of the text: a name and its value, or a piece without a comma, kept as it is. */
export type MeasurementPiece = { name: string; value: string } | { piece: string };

/** The pieces in stored order; a value ends at a second comma (the text has no escape, so that is all it can hold). */
export function measurementPieces(text: string): MeasurementPiece[] {
  return text.split('|').map((piece) => {
    const comma = piece.indexOf(',');
    if (comma < 0) return { piece };
    const rest = piece.slice(comma + 1);
    const end = rest.indexOf(',');
    return { name: piece.slice(0, comma), value: end < 0 ? rest : rest.slice(0, end) };
  });
}

/** The pieces as a card lists them: none for an empty text. */
export function measurementLines(text: string): MeasurementPiece[] {
  return text === '' ? [] : measurementPieces(text);
}

/** Reads the stored pairs back, by name. A piece without a comma is a name with an empty value; a name seen twice keeps its later value. */
export function parseMeasurementValues(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const piece of measurementPieces(text)) {
    if ('piece' in piece) values.set(piece.piece, '');
    else values.set(piece.name, piece.value);
  }
  return values;
}
