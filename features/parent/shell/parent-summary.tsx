/*
 * Draws labelled figures as cards in a tile grid, each value coloured by its tile's tone. The
 * tiles arrive ready made, value and tone included, so nothing is counted or judged here.
 */
import { StyleSheet, Text } from "react-native";

import { Card } from "@/ui";
import { useTheme } from "@/ui/appearance";
import { fontSize, fontWeight, spacing, type ThemeColors } from "@/ui/theme";

import type { StatTile } from "./stat-tile";
import { gridTile, TileGrid } from "./tile-grid";

/**
 * A missing or unknown tone falls through to the normal text colour, so a value is never left
 * without one.
 */
function toneColor(tone: string | undefined, colors: ThemeColors): string {
  if (tone === "success") return colors.success;
  if (tone === "warning") return colors.warning;
  if (tone === "danger") return colors.danger;
  return colors.text;
}

/** A two-column grid of figures; nothing for an empty list. */
export function ParentSummary({ tiles }: { tiles: readonly StatTile[] }) {
  // Read before the empty check, since a hook has to run on every render, also when nothing is
  // drawn.
  const { colors } = useTheme();
  if (tiles.length === 0) return null;
  // The label serves as the card's key, so two tiles of one list must not share it.
  return (
    <TileGrid rowGap={spacing.md}>
      {tiles.map(({ label, value, tone }) => (
        <Card key={label} style={[gridTile, styles.tile]} accessibilityLabel={`${label}: ${value}`}>
          <Text numberOfLines={1} style={[styles.value, { color: toneColor(tone, colors) }]}>
            {value}
          </Text>
          <Text numberOfLines={2} style={[styles.label, { color: colors.textMuted }]}>
            {label}
          </Text>
        </Card>
      ))}
    </TileGrid>
  );
}

/**
 * The height is a minimum, so a label on two lines can still make its card taller.
 */
const styles = StyleSheet.create({
  tile: { minHeight: 92, justifyContent: "center" },
  value: { fontSize: fontSize.heading, fontWeight: fontWeight.bold },
  label: { fontSize: fontSize.caption, marginTop: spacing.xs },
});
