/*
 * Draws a round, pressable avatar with a camera badge on its corner and hands the press to its
 * caller. It keeps no upload state of its own: the caller's `uploading` flag decides both the
 * spinner layer and whether presses count. The photo component gets the address together with the
 * initials to fall back on.
 */
import { useMemo } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import type { SessionUser } from "@/core/auth-api";
import { useTheme } from "@/ui/appearance";
import { Icon } from "@/ui/icon";
import { fontSize, fontWeight, iconSize } from "@/ui/theme";
import { UserPhoto } from "@/ui/user-photo";

import { avatarInitials } from "./identity";

const SIZE = 88;
const BADGE = 30;

type Props = { user: SessionUser; uploading: boolean; onPress: () => void };

/** The user's photo or initials; a press changes the photo. */
export function ProfileAvatar({ user, uploading, onPress }: Props) {
  const { colors } = useTheme();
  // Worked out again only when `user` is a different object, as after a saved profile; the upload
  // flag switching on and off leaves it alone.
  const initials = useMemo(() => avatarInitials(user), [user]);

  // The badge is a sibling of the circle, not its child: the circle hides its overflow to crop the
  // photo and would cut the badge off too.
  return (
    <Pressable
      role="button"
      accessibilityLabel="Change profile photo"
      aria-disabled={uploading}
      aria-busy={uploading}
      disabled={uploading}
      onPress={onPress}
      style={styles.frame}
    >
      <View style={[styles.circle, { backgroundColor: colors.primarySoft }]}>
        <UserPhoto
          url={user.photoUrl}
          testID="profile-avatar-photo"
          fallback={<Text style={[styles.initials, { color: colors.primary }]}>{initials}</Text>}
        />
        {uploading ? (
          <View
            style={[StyleSheet.absoluteFill, styles.centred, { backgroundColor: colors.overlay }]}
          >
            <ActivityIndicator color={colors.onPrimary} aria-hidden />
          </View>
        ) : null}
      </View>
      <View
        style={[styles.badge, { backgroundColor: colors.primary, borderColor: colors.surface }]}
      >
        <Icon name="camera" size={iconSize.sm} color={colors.onPrimary} aria-hidden />
      </View>
    </Pressable>
  );
}

/**
 * Half the side as radius gives a circle: 44 for 88, 15 for 30. The frame is as large as the
 * circle, so the badge's zero offsets place it in that square's lower right corner.
 */
const styles = StyleSheet.create({
  frame: { width: SIZE, height: SIZE, alignSelf: "center" },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: "hidden",
    alignItems: "center",
    justifyContent: "center",
  },
  centred: { alignItems: "center", justifyContent: "center" },
  initials: { fontSize: fontSize.heading, fontWeight: fontWeight.bold },
  badge: {
    position: "absolute",
    right: 0,
    bottom: 0,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    borderWidth: 2,
    alignItems: "center",
    justifyContent: "center",
  },
});
