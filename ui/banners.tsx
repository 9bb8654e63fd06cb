/*
 * Draws the coloured message strips shown with a form. FormError and SuccessBanner each pick an
 * icon and a pair of theme colours, then hand them to the shared Banner for layout. Neither keeps
 * state: a strip is there exactly while its caller passes a non-empty message.
 */
import { StyleSheet, Text, View } from "react-native";

import { useTheme } from "./appearance";
import { Icon } from "./icon";
import type { IconName } from "./icons";
import { fontSize, fontWeight, iconSize, radius, spacing } from "./theme";

function Banner({
  message,
  icon,
  tint,
  background,
  live,
}: {
  message: string;
  icon: IconName;
  tint: string;
  background: string;
  /**
   * Sets `aria-live` to "polite" when true and leaves it off otherwise; the "alert" role is set in
   * both cases.
   */
  live: boolean;
}) {
  return (
    <View
      role="alert"
      accessible
      aria-live={live ? "polite" : undefined}
      style={[styles.banner, { backgroundColor: background }]}
    >
      <Icon name={icon} size={iconSize.md} color={tint} aria-hidden />
      <Text style={[styles.text, { color: tint }]}>{message}</Text>
    </View>
  );
}

/** A form-level error, announced politely when it appears. Nothing for an empty message. */
export function FormError({ message }: { message?: string | null }) {
  const { colors } = useTheme();
  // Must stay below `useTheme`: returning before the hook would change the hook order once a
  // message arrives, which React forbids.
  if (!message) return null;
  return (
    <Banner
      message={message}
      icon="alert-circle"
      tint={colors.danger}
      background={colors.dangerSoft}
      live
    />
  );
}

/** A success line above a form. Nothing for an empty message. */
export function SuccessBanner({ message }: { message?: string | null }) {
  const { colors } = useTheme();
  if (!message) return null;
  return (
    <Banner
      message={message}
      icon="checkmark-circle"
      tint={colors.success}
      background={colors.successSoft}
      live={false}
    />
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: "row",
    alignItems: "flex-start",
    gap: spacing.sm,
    borderRadius: radius.md,
    padding: spacing.md,
    marginBottom: spacing.lg,
  },
  text: { flex: 1, fontSize: fontSize.small, fontWeight: fontWeight.medium },
});
