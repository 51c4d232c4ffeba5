// The measurement names of a garment kind travel as one text: the names joined by single commas.
// There is no escape, so a comma typed inside a name splits it into two names when read back.

export function joinMeasurementNames(names: readonly string[]): string {
  return names.join(',');
}

/** Every comma divides; empty pieces are kept, so "" is one empty name and "a,,b" holds an empty one. */
export function splitMeasurementNames(text: string): string[] {
  return text.split(',');
}

/**
 * A character that a measurement name or value may hold. The comma divides the names and a name from its
 * value, the bar divides an order's pairs, and neither text has an escape: the fields refuse both.
 */
export const MEASUREMENT_CHARACTER = /[^,|]/;
