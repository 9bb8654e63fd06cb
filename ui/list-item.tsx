/*
 * Draws a row with an optional icon tile, a column of title, subtitle and meta, then the caller's
 * element and a chevron. The frame and the content are built once and placed in a plain View or,
 * when there is a press handler, in a Pressable, so both kinds look alike at rest. A title that
 * must not break inside a word goes through FittedText, which measures it and picks the size.
 */
import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { useTheme } from "./appearance";
import { FittedText, MIN_FITTED_SIZE } from "./fitted-label";
import { Icon } from "./icon";
import type { IconName } from "./icons";
import { fontSize, fontWeight, iconSize, radius, spacing } from "./theme";

export type ListItemProps = {
  /**
   * In a pressable row this is also the accessible name, so the subtitle and meta are not part of
   * what that name says.
   */
  title: string;
  /**
   * Null, undefined and an empty string all leave the line out, with no gap for it.
   */
  subtitle?: string | null;
  meta?: string | null;
  icon?: IconName;
  right?: ReactNode;
  onPress?: () => void;
  /** Defaults to whether the row is pressable. */
  showChevron?: boolean;
  /**
   * Shown by the border in both kinds of row, but given to screen readers only when the row is
   * pressable.
   */
  selected?: boolean;
  /**
   * For short labels in narrow rows: rather than break a word or be cut at its two lines, the
   * title shrinks, down to 10.
   */
  fitTitle?: boolean;
};

/** One row of a list. */
export function ListItem({
  title,
  subtitle,
  meta,
  icon,
  right,
  onPress,
  showChevron,
  selected = false,
  fitTitle = false,
}: ListItemProps) {
  const { colors } = useTheme();
  // An explicit false hides the chevron of a pressable row and an explicit true shows it on a
  // plain one; only null or undefined falls back to the handler.
  const chevron = showChevron ?? !!onPress;
  // The border grows inwards from 1 to 2, so a selected row is two points taller and its content
  // two points narrower.
  const frame = [
    styles.row,
    {
      backgroundColor: colors.surface,
      borderColor: selected ? colors.primary : colors.border,
      borderWidth: selected ? 2 : 1,
    },
  ];
  // Both title branches take the same style. FittedText measures with it and then sets its own
  // font size after it, so the size in the style does not win.
  const content = (
    <>
      {icon ? (
        <View style={[styles.tile, { backgroundColor: colors.primarySoft }]}>
          <Icon name={icon} size={iconSize.md} color={colors.primary} aria-hidden />
        </View>
      ) : null}
      <View style={styles.text}>
        {fitTitle ? (
          <FittedText
            size={fontSize.body}
            minSize={MIN_FITTED_SIZE}
            lines={2}
            style={[styles.title, { color: colors.text }]}
          >
            {title}
          </FittedText>
        ) : (
          <Text numberOfLines={2} style={[styles.title, { color: colors.text }]}>
            {title}
          </Text>
        )}
        {subtitle ? (
          <Text numberOfLines={3} style={[styles.subtitle, { color: colors.textMuted }]}>
            {subtitle}
          </Text>
        ) : null}
        {meta ? <Text style={[styles.meta, { color: colors.textSubtle }]}>{meta}</Text> : null}
      </View>
      {right}
      {chevron ? (
        <Icon
          testID="list-item-chevron"
          name="chevron-forward"
          size={iconSize.sm}
          color={colors.textSubtle}
          aria-hidden
        />
      ) : null}
    </>
  );

  if (!onPress) return <View style={frame}>{content}</View>;
  // The frame is itself a style array; nested arrays are flattened and later entries win, so a
  // press changes the background and keeps the border.
  return (
    <Pressable
      role="button"
      accessibilityLabel={title}
      // Native readers get the selected state; on the web a button may not carry it.
      accessibilityState={{ selected }}
      onPress={onPress}
      style={({ pressed }) => [frame, pressed && { backgroundColor: colors.surfaceMuted }]}
    >
      {content}
    </Pressable>
  );
}

/**
 * The text column's flex of 1 takes the width the other pieces leave, so a long title wraps
 * instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    borderRadius: radius.lg,
    padding: spacing.md,
    marginBottom: spacing.sm,
  },
  tile: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    alignItems: "center",
    justifyContent: "center",
  },
  text: { flex: 1, gap: spacing.xxs },
  title: { fontSize: fontSize.body, fontWeight: fontWeight.semibold },
  subtitle: { fontSize: fontSize.small },
  meta: { fontSize: fontSize.caption },
});
