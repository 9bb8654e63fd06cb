/*
 * Three text components, each of which takes its size and spacing from one static style sheet and
 * reads its colour from the current theme while rendering, so a change of theme recolours the text
 * without touching the sheet.
 */
import type { ReactNode } from "react";
import { StyleSheet, Text } from "react-native";

import { useTheme } from "./appearance";
import { fontSize, fontWeight, spacing } from "./theme";

/** A section heading, shown in capitals. */
export function SectionTitle({ children }: { children?: ReactNode }) {
  const { colors } = useTheme();
  return (
    <Text role="heading" aria-level={2} style={[styles.section, { color: colors.textMuted }]}>
      {children}
    </Text>
  );
}

/** Body text. */
export function Body({ children }: { children?: ReactNode }) {
  const { colors } = useTheme();
  return <Text style={[styles.body, { color: colors.text }]}>{children}</Text>;
}

/** Secondary text. */
export function Muted({ children }: { children?: ReactNode }) {
  const { colors } = useTheme();
  return <Text style={[styles.muted, { color: colors.textMuted }]}>{children}</Text>;
}

/**
 * Line heights are the font size plus a fixed 8 units: body text of 15 gets lines of 23, small
 * text of 13 gets 21.
 */
const styles = StyleSheet.create({
  section: {
    fontSize: fontSize.caption,
    fontWeight: fontWeight.bold,
    textTransform: "uppercase",
    letterSpacing: 0.6,
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
  },
  body: { fontSize: fontSize.body, lineHeight: fontSize.body + 8 },
  muted: { fontSize: fontSize.small, lineHeight: fontSize.small + 8 },
});
