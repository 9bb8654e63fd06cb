/*
 * Draws the tiles that dashboardTiles picks from the raw widgets as a wrapping grid of cards, each
 * labelled for accessibility as "label: value".
 */
import { StyleSheet, Text, View } from "react-native";

import { Card } from "@/ui";
import { useTheme } from "@/ui/appearance";
import { fontSize, fontWeight, spacing } from "@/ui/theme";

import { dashboardTiles } from "./dashboard-tiles";

/** The school overview's figures, two to a row; nothing when the widgets fit no layout. */
export function DashboardSummary({ widgets }: { widgets: Record<string, unknown> }) {
  const { colors } = useTheme();
  const { tiles } = dashboardTiles(widgets);
  if (tiles.length === 0) return null;
  return (
    <View style={styles.grid}>
      {tiles.map(({ label, value }) => (
        <Card key={label} style={styles.tile} accessibilityLabel={`${label}: ${value}`}>
          <Text style={[styles.value, { color: colors.text }]}>{value}</Text>
          <Text style={[styles.label, { color: colors.textMuted }]}>{label}</Text>
        </Card>
      ))}
    </View>
  );
}

/**
 * Two 47% tiles leave room for the gap and a third wraps to the next row. As tiles grow, the last
 * of three fee tiles takes a full row.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: "row", flexWrap: "wrap", gap: spacing.md },
  tile: { flexBasis: "47%", flexGrow: 1, marginBottom: 0 },
  value: { fontSize: fontSize.heading, fontWeight: fontWeight.bold },
  label: { fontSize: fontSize.caption },
});
