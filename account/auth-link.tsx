/*
 * Draws a pressable text link whose label doubles as its accessibility name, with one handler
 * given both to the press event and to pressKeys.
 */
import { Pressable, StyleSheet, Text } from "react-native";

import { useTheme } from "@/ui/appearance";
import { pressKeys } from "@/ui/press-keys";
import { fontSize, fontWeight, spacing } from "@/ui/theme";

/** A text link, centred in its row. */
export function AuthLink({ label, onPress }: { label: string; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable
      role="link"
      accessibilityLabel={label}
      hitSlop={spacing.sm}
      onPress={onPress}
      {...pressKeys("link", onPress)}
      style={styles.row}
    >
      <Text style={[styles.label, { color: colors.primary }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The row is only as wide as its text, so beside the link just the hitSlop margin reacts to
 * presses.
 */
const styles = StyleSheet.create({
  row: { alignSelf: "center", paddingVertical: spacing.md },
  label: { fontSize: fontSize.body, fontWeight: fontWeight.semibold, textAlign: "center" },
});
