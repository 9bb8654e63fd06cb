/*
 * Draws a pressable button whose colours come from its variant and whose behaviour comes from two
 * flags, `loading` and `disabled`. Either flag blocks presses, but they look different: loading
 * swaps the content for a spinner at full strength, disabled keeps the content and dims it. The
 * colours are looked up from the current theme on each render, so a theme change reaches the
 * button without any state here.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import { useTheme } from "./appearance";
import { Icon } from "./icon";
import type { IconName } from "./icons";
import {
  controlHeight,
  disabledOpacity,
  fontSize,
  fontWeight,
  iconSize,
  radius,
  spacing,
  type ThemeColors,
} from "./theme";

export type ButtonVariant = "primary" | "secondary" | "ghost" | "danger";

/**
 * `border` matches `background` in each variant, so the one-pixel border adds to the size without
 * showing as an outline at rest.
 */
type VariantColors = { background: string; pressed: string; text: string; border: string };

function variantColors(variant: string | undefined, colors: ThemeColors): VariantColors {
  switch (variant) {
    case "secondary":
      return {
        background: colors.primarySoft,
        pressed: colors.border,
        text: colors.primary,
        border: colors.primarySoft,
      };
    case "ghost":
      return {
        background: "transparent",
        pressed: colors.surfaceMuted,
        text: colors.primary,
        border: "transparent",
      };
    case "danger":
      return {
        background: colors.dangerSoft,
        pressed: colors.border,
        text: colors.danger,
        border: colors.dangerSoft,
      };
    // Catches "primary", undefined and any unknown word, so an unexpected variant still gives a
    // usable button.
    default:
      return {
        background: colors.primary,
        pressed: colors.primaryPressed,
        text: colors.onPrimary,
        border: colors.primary,
      };
  }
}

export type ButtonProps = {
  label: string;
  onPress?: () => void;
  /** Unknown words draw as "primary". */
  variant?: ButtonVariant | (string & {});
  loading?: boolean;
  disabled?: boolean;
  icon?: IconName;
  compact?: boolean;
  /**
   * Passed on for screen readers only; it is not drawn.
   */
  accessibilityHint?: string;
};

export function Button({
  label,
  onPress,
  variant,
  loading = false,
  disabled = false,
  icon,
  compact = false,
  accessibilityHint,
}: ButtonProps) {
  const { colors } = useTheme();
  const tone = variantColors(variant, colors);
  // Feeds `disabled`, `aria-disabled` and the pressed colour alike, so what is reported and what
  // is enforced cannot drift apart. With `loading` true and `disabled` false, the button is still
  // inactive, but its opacity stays 1; only `disabled` without `loading` gets `disabledOpacity`.
  const inactive = loading || disabled;

  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      accessibilityHint={accessibilityHint}
      aria-disabled={inactive}
      aria-busy={loading}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        {
          minHeight: compact ? 40 : controlHeight,
          backgroundColor: pressed && !inactive ? tone.pressed : tone.background,
          borderColor: tone.border,
          opacity: disabled && !loading ? disabledOpacity : 1,
        },
      ]}
    >
      {loading ? (
        // The button itself reports busy; the spinner is only its look.
        <ActivityIndicator color={tone.text} aria-hidden />
      ) : (
        <View style={styles.content}>
          {icon ? <Icon name={icon} size={iconSize.md} color={tone.text} aria-hidden /> : null}
          <Text style={[styles.label, { color: tone.text }]}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The label's look is fixed here, while anything that depends on variant, size or state is added
 * inline in Button, after these styles, so that it wins.
 */
const styles = StyleSheet.create({
  button: {
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    alignItems: "center",
    justifyContent: "center",
  },
  content: { flexDirection: "row", alignItems: "center", gap: spacing.sm },
  label: { fontSize: fontSize.body, fontWeight: fontWeight.semibold, textAlign: "center" },
});
