import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { spacing } from "@/ui/theme";

/** Tiles two to a row, the rows `rowGap` apart, with the gap of a section below the grid. */
export function TileGrid({ rowGap, children }: { rowGap: number; children: ReactNode }) {
  return <View style={[styles.grid, { rowGap }]}>{children}</View>;
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "space-between",
    marginBottom: spacing.md,
  },
  // The grid spaces its rows itself: a card's own margin would add to the gap.
  tile: { width: "48%", marginBottom: 0 },
});

/** A tile's width in a `TileGrid`; the tile gives its own height. */
export const gridTile = styles.tile;
