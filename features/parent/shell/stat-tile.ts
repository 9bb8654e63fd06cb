/** One figure of a `ParentSummary` row; a tone other than these three draws in the text colour. */
export type StatTile = { label: string; value: string; tone?: string };

/** What a tile shows for an input that holds no data (never loaded, or failed without data). */
export const NO_FIGURE = "—";

/**
 * A tile counting an input: its count in the tone `tone` gives it, or "—" in the plain tone
 * while the input holds no data, so a failed load never reads as a reassuring 0.
 */
export function countTile(
  label: string,
  count: number | undefined,
  tone: (count: number) => string | undefined,
): StatTile {
  return count === undefined
    ? { label, value: NO_FIGURE }
    : { label, value: String(count), tone: tone(count) };
}
