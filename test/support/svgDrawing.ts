// What an icon draws, read from its markup: its view box and the paths it is made of.
export function svgDrawing(markup: string): string[] {
  return [...markup.matchAll(/viewBox="[^"]*"|<path [^>]*>/g)].map(([part]) => part);
}
