import { StyleSheet, Text, View } from "react-native";

import { useTheme } from "./appearance";
import { fontSize, fontWeight, radius, spacing, type ThemeColors } from "./theme";

export type BadgeTone = "neutral" | "primary" | "success" | "warning" | "danger";

function toneColors(tone: string | undefined, colors: ThemeColors) {
  switch (tone) {
    case "primary":
      return { background: colors.primarySoft, text: colors.primary };
    case "success":
      return { background: colors.successSoft, text: colors.success };
    case "warning":
      return { background: colors.warningSoft, text: colors.warning };
    case "danger":
      return { background: colors.dangerSoft, text: colors.danger };
    default:
      return { background: colors.surfaceMuted, text: colors.textMuted };
  }
}

/** A small pill that hugs its text. Unknown tones draw as "neutral". */
export function Badge({ label, tone }: { label: string; tone?: BadgeTone | (string & {}) }) {
  const { colors } = useTheme();
  const { background, text } = toneColors(tone, colors);
  // The row wrapper lets the pill hug its text in a column and stay centred in a row.
  return (
    <View style={styles.wrap}>
      <View style={[styles.pill, { backgroundColor: background }]}>
        <Text style={[styles.label, { color: text }]}>{label}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: "row" },
  pill: {
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  label: { fontSize: fontSize.caption, fontWeight: fontWeight.semibold },
});
