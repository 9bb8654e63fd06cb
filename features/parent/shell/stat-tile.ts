/** One figure of a `ParentSummary` row; a tone other than these three draws in the text colour. */
export type StatTile = { label: string; value: string; tone?: string };

/** What a tile shows for an input that holds no data (never loaded, or failed without data). */
export const NO_FIGURE = "—";
