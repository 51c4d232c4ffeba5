// Icons of the list rows as plain SVG elements made once: the same drawings as the toolkit's icons of the same
// meaning in ./icons (a test compares them), without an icon component styled anew in every row.
// They take their look from a class of the list (`svgIconLook`).

function plainIcon(d: string, className: string) {
  return (
    <svg className={className} focusable="false" aria-hidden="true" viewBox="0 0 24 24">
      <path d={d} />
    </svg>
  );
}

export const PLAIN_ICON_PATHS = {
  menu: 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z',
  statusNew:
    'm21 12-4.37 6.16c-.37.52-.98.84-1.63.84h-3v-6H9v-3H3V7c0-1.1.9-2 2-2h10c.65 0 1.26.31 1.63.84zm-11 3H7v-3H5v3H2v2h3v3h2v-3h3z',
  statusTailored: 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z',
  statusDelivered:
    'm18 7-1.41-1.41-6.34 6.34 1.41 1.41zm4.24-1.41L11.66 16.17 7.48 12l-1.41 1.41L11.66 19l12-12zM.41 13.41 6 19l1.41-1.41L1.83 12z',
  expand: 'M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z',
  forwardArrow: 'M17.51 3.87 15.73 2.1 5.84 12l9.9 9.9 1.77-1.77L9.38 12z',
} as const;

export type PlainIconName = keyof typeof PLAIN_ICON_PATHS;

/** Each icon with the class `plain-icon`. */
export const PLAIN_ICONS = Object.fromEntries(
  Object.entries(PLAIN_ICON_PATHS).map(([name, d]) => [name, plainIcon(d, 'plain-icon')]),
) as Record<PlainIconName, ReturnType<typeof plainIcon>>;

/**
 * An icon as an image in the colour `color`, for a rule of a list's class: a row draws it as the background of a box
 * it already has, without an SVG element and its path in the row.
 */
export function plainIconImage(name: PlainIconName, color: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path fill="${color}" d="${PLAIN_ICON_PATHS[name]}"/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}
