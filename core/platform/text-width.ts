/** How a text is drawn, as far as its width goes. */
export type TextFont = { fontSize: number; fontWeight?: string; fontFamily?: string };

/**
 * The widths of `texts` drawn in `font`, or null where they can only be had from a layout
 * (native platforms: the caller lays them out out of sight).
 */
export function measureTextWidths(_texts: readonly string[], _font: TextFont): number[] | null {
  return null;
}
