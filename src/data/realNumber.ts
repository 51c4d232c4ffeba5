// Reals are shown the way the shop has always seen them: shortest round-trip form, whole numbers with ".0".
export function formatReal(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}
