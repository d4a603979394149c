// Tints of the app's colours.

/** A colour "#RRGGBB" at 10 % opacity (a chip's or an icon circle's background). */
export function tenPercent(color: string): string {
  return `${color}1A`;
}
