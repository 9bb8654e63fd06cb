/*
 * Draws a bordered box around its children, taking surface and border colours from the theme.
 * Without `onPress` it is a plain View; with it, the same frame becomes a Pressable with the
 * button role and a pressed colour.
 */
import type { ReactNode } from "react";
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { useTheme } from "./appearance";
import { radius, spacing } from "./theme";

export type CardProps = {
  children?: ReactNode;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
  /** The tighter padding and spacing of a row in a long list. */
  dense?: boolean;
};

/** A bordered surface; pressable when `onPress` is given. */
export function Card({
  children,
  onPress,
  style,
  accessibilityLabel,
  testID,
  dense = false,
}: CardProps) {
  const { colors } = useTheme();
  // Shared by both branches so they look alike at rest. Order matters: `dense` follows `card` to
  // override its padding and margin, and a false entry is ignored. The caller's `style` is added
  // after the frame, so it can override anything here; a `backgroundColor` in it also hides the
  // pressed colour.
  const frame = [
    styles.card,
    dense && styles.dense,
    { backgroundColor: colors.surface, borderColor: colors.border },
  ];
  if (!onPress) {
    return (
      <View style={[frame, style]} accessibilityLabel={accessibilityLabel} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      role="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [frame, pressed && { backgroundColor: colors.surfaceMuted }, style]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: spacing.lg,
    marginBottom: spacing.md,
  },
  dense: { padding: spacing.md, marginBottom: spacing.sm },
});
