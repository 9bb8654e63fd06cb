/*
 * Draws one line of small centred text in the theme's brand text colour; size and top margin are
 * fixed, the colour follows the theme.
 */
import { StyleSheet, Text } from "react-native";

import { useTheme } from "@/ui/appearance";
import { fontSize, spacing } from "@/ui/theme";

/** A centred note under the sign-in card. */
export function AuthFootnote({ children }: { children: string }) {
  const { colors } = useTheme();
  return <Text style={[styles.note, { color: colors.brandText }]}>{children}</Text>;
}

const styles = StyleSheet.create({
  note: { fontSize: fontSize.small, textAlign: "center", marginTop: spacing.xl },
});
