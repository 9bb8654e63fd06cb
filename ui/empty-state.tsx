/*
 * Draws the centred panel that stands in for content when a list is empty or a load has failed.
 * EmptyState and ErrorState differ in role, icon, colours and wording, and both pass these to the
 * private Panel, which does the layout. Panel leaves out the message when it is empty, and the
 * button unless it has both a label and a handler. The handler belongs to the caller; nothing here
 * loads or retries by itself.
 */
import { Platform, StyleSheet, Text, View } from "react-native";

import { friendlyError } from "@/core/errors";

import { useTheme } from "./appearance";
import { Button } from "./button";
import { Icon } from "./icon";
import type { IconName } from "./icons";
import { fontSize, fontWeight, iconSize, spacing } from "./theme";

/**
 * `tint` colours the icon and `badge` is the background colour of the circle behind it, not a
 * text.
 */
type PanelProps = {
  role: "summary" | "alert";
  icon: IconName;
  tint: string;
  badge: string;
  title: string;
  message?: string | null;
  actionLabel?: string;
  actionIcon?: IconName;
  /**
   * Also decides whether the button exists: a label without a handler draws none, so there is no
   * button that does nothing.
   */
  onAction?: () => void;
};

function Panel({
  role,
  icon,
  tint,
  badge,
  title,
  message,
  actionLabel,
  actionIcon,
  onAction,
}: PanelProps) {
  const { colors } = useTheme();
  // The web has no summary role (it would become an unnamed region), so the empty
  // panel stays a plain block there; native readers get it.
  const panelRole = role === "summary" && Platform.OS === "web" ? undefined : role;
  return (
    <View role={panelRole} style={styles.panel}>
      <View style={[styles.badge, { backgroundColor: badge }]}>
        <Icon name={icon} size={iconSize.xl} color={tint} aria-hidden />
      </View>
      <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
      {message ? (
        <Text style={[styles.message, { color: colors.textMuted }]}>{message}</Text>
      ) : null}
      {actionLabel && onAction ? (
        <View style={styles.action}>
          <Button
            label={actionLabel}
            icon={actionIcon}
            variant="secondary"
            compact
            onPress={onAction}
          />
        </View>
      ) : null}
    </View>
  );
}

export type EmptyStateProps = {
  icon?: IconName;
  title: string;
  message?: string | null;
  actionLabel?: string;
  onAction?: () => void;
};

/** The panel for a list with nothing in it; the button shows only with both label and action. */
export function EmptyState({ icon = "file-tray-outline", ...rest }: EmptyStateProps) {
  const { colors } = useTheme();
  // `rest` is spread last and so would win over the props before it; its type holds only title,
  // message, label and action, which keeps the role and colours fixed.
  return (
    <Panel role="summary" icon={icon} tint={colors.primary} badge={colors.primarySoft} {...rest} />
  );
}

/** The panel for a failed load, worded by `friendlyError`. */
export function ErrorState({ error, onRetry }: { error: unknown; onRetry?: () => void }) {
  const { colors } = useTheme();
  // The button label is set here regardless of `onRetry`; Panel drops the button when no handler
  // is given, so a caller that cannot retry simply omits it.
  return (
    <Panel
      role="alert"
      icon="cloud-offline-outline"
      tint={colors.danger}
      badge={colors.dangerSoft}
      title="Couldn't load this"
      message={friendlyError(error)}
      actionLabel="Try again"
      actionIcon="refresh"
      onAction={onRetry}
    />
  );
}

/**
 * The badge's radius is half its width and height, 36 of 72, which makes it a circle; change the
 * three together.
 */
const styles = StyleSheet.create({
  panel: {
    alignItems: "center",
    paddingVertical: spacing.xxxl,
    paddingHorizontal: spacing.xl,
  },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: "center",
    justifyContent: "center",
    marginBottom: spacing.lg,
  },
  title: {
    fontSize: fontSize.subtitle,
    fontWeight: fontWeight.semibold,
    textAlign: "center",
  },
  message: {
    fontSize: fontSize.body,
    marginTop: spacing.xs,
    textAlign: "center",
  },
  action: { marginTop: spacing.lg, minWidth: 160 },
});
