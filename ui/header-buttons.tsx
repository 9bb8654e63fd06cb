/*
 * Draws the staff header's links to the system notices and the profile, and the row that sets them
 * side by side. Each button asks the session or the permissions itself and returns null when it
 * does not apply, so the row holds no conditions and can end up empty. The profile button passes
 * the signed-in user to the avatar, which gives UserPhoto the address of the photo and something
 * to draw in its place.
 */
import { useRouter } from "expo-router";
import { useMemo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { displayName, type SessionUser } from "@/core/auth-api";
import { PERMISSIONS, usePermissions } from "@/core/permissions";
import { useSession } from "@/core/session-context";

import { useTheme } from "./appearance";
import { HeaderIconButton } from "./header-icon-button";
import { Icon } from "./icon";
import { fontSize, fontWeight, iconSize, radius, spacing } from "./theme";
import { UserPhoto } from "./user-photo";

/** Capitals of the first two words of the display name; none without a first name. */
function profileInitials(user: SessionUser): string {
  // Null and the empty string both stop here, so a last name alone gives no initials and the
  // avatar takes the icon.
  if (!user.firstName) return "";
  // Empty pieces left by extra spaces go before the cut to two, or they would use up a place.
  // Array.from splits by code point, so a first character stored as a surrogate pair stays whole.
  // "mary ann de souza" keeps "mary" and "ann" and gives "MA".
  return displayName(user)
    .split(" ")
    .filter((word) => word !== "")
    .slice(0, 2)
    .map((word) => (Array.from(word)[0] ?? "").toUpperCase())
    .join("");
}

/** Opens the system notices; only for holders of "account.self". */
export function NotificationHeaderButton() {
  const hasPermission = usePermissions();
  const router = useRouter();
  // This return stays below the hooks, since React needs the same hooks in the same order on each
  // render, even when the permission comes or goes.
  if (!hasPermission(PERMISSIONS.accountSelf)) return null;
  return (
    <HeaderIconButton
      icon="notifications-outline"
      label="Notifications"
      onPress={() => router.push("/system-notices")}
    />
  );
}

function Avatar({ user }: { user: SessionUser }) {
  const { colors } = useTheme();
  // Keyed on the user object itself: names changed in place would leave the old initials, so the
  // record has to be replaced.
  const initials = useMemo(() => profileInitials(user), [user]);

  return (
    <View style={[styles.avatar, { borderColor: colors.primary, backgroundColor: colors.surface }]}>
      <UserPhoto
        url={user.photoUrl}
        testID="profile-photo"
        fallback={
          <View style={[styles.fill, styles.disc, { backgroundColor: colors.primarySoft }]}>
            {initials ? (
              <Text style={[styles.initials, { color: colors.primary }]}>{initials}</Text>
            ) : (
              <Icon name="person" size={iconSize.md} color={colors.primary} aria-hidden />
            )}
          </View>
        }
      />
    </View>
  );
}

/** Opens the profile, showing the user's photo, initials or the person icon. */
export function ProfileHeaderButton() {
  const { colors } = useTheme();
  const { user } = useSession();
  const hasPermission = usePermissions();
  const router = useRouter();
  // Both checks are needed, as a session can hold the permission without a user, and Avatar reads
  // the user's fields without a null check.
  if (!user || !hasPermission(PERMISSIONS.accountSelf)) return null;
  // The pill is at least 40 high, and the hit slop of 4 on each side brings the touch area to 48.
  return (
    <Pressable
      role="button"
      accessibilityLabel="Open profile"
      hitSlop={4}
      onPress={() => router.push("/profile")}
      style={({ pressed }) => [
        styles.pill,
        {
          borderColor: colors.primary,
          backgroundColor: colors.primarySoft,
          opacity: pressed ? 0.88 : 1,
        },
      ]}
    >
      <Avatar user={user} />
      <Text style={[styles.pillLabel, { color: colors.primary }]}>Profile</Text>
    </Pressable>
  );
}

/** The staff tabs' default header buttons; each hides itself when it does not apply. */
export function StaffHeaderActions() {
  // The spacing is the row's gap, so a button that returns null leaves no empty space beside the
  // other.
  return (
    <View style={styles.actions}>
      <NotificationHeaderButton />
      <ProfileHeaderButton />
    </View>
  );
}

/**
 * The avatar's radius is half its 34-point side, and the hidden overflow clips the photo to that
 * circle; change the three numbers together.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: "row", alignItems: "center", gap: spacing.md },
  pill: {
    minHeight: 40,
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.sm,
    borderRadius: radius.pill,
    borderWidth: 1,
    paddingLeft: spacing.xs,
    paddingRight: spacing.md,
    paddingVertical: spacing.xs,
  },
  avatar: { width: 34, height: 34, borderRadius: 17, borderWidth: 2, overflow: "hidden" },
  fill: { flex: 1, width: "100%", height: "100%" },
  disc: { alignItems: "center", justifyContent: "center" },
  initials: { fontSize: fontSize.small, fontWeight: fontWeight.bold },
  pillLabel: { fontSize: fontSize.small, fontWeight: fontWeight.bold },
});
