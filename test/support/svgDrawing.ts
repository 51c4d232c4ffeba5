// What an icon draws, read from its markup: its view box and the outlines of the paths it is made of.
export function svgDrawing(markup: string): string[] {
  return [...markup.matchAll(/viewBox="[^"]*"|<path [^>]*>/g)].map(([part]) =>
    part.startsWith('<path') ? (/ d="[^"]*"/.exec(part)?.[0] ?? part) : part,
  );
}
