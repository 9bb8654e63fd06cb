/*
 * Draws a glyph in a bordered square that runs the caller's action when pressed, in the colours of
 * the current theme.
 */
import { Pressable, StyleSheet } from "react-native";

import { useTheme } from "./appearance";
import { Icon } from "./icon";
import type { IconName } from "./icons";
import { iconSize, radius } from "./theme";

/** The square, bordered glyph button of a header row (back, notifications). */
export function HeaderIconButton({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  /**
   * The button's accessible name; the glyph is aria-hidden, so nothing else names it.
   */
  label: string;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  // hitSlop adds 8 on each side, so the square of 40 can take touches over 56 by 56.
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={[styles.square, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <Icon name={icon} size={iconSize.md} color={colors.text} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    borderWidth: 1,
    alignItems: "center",
    justifyContent: "center",
  },
});
