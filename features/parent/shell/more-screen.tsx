/*
 * Draws the More tab as the child switcher, one row per permitted link, and a footer with sign-out
 * and the app version. The session supplies both the user named in the subtitle and the
 * permissions that filter the link table, and pressing a row pushes its route. The switcher is
 * given no props here, so the screen must sit inside ParentChildProvider or rendering throws.
 */
import { useRouter } from "expo-router";
import { useMemo } from "react";
import { StyleSheet, View } from "react-native";

import { displayName } from "@/core/auth-api";
import { APP_VERSION } from "@/core/config";
import { useSession } from "@/core/session-context";
import { ListItem, Muted, Screen, SectionTitle } from "@/ui";
import { SignOutButton } from "@/ui/sign-out";
import { spacing } from "@/ui/theme";

import { ChildSwitcher } from "./child-switcher";
import { allowed, MORE_LINKS } from "./parent-links";

/** The More tab: the other parent screens, sign-out and the app's version. */
export function ParentMoreScreen() {
  const router = useRouter();
  const { user, permissions } = useSession();
  // With no permitted link this is an empty list; the heading, switcher and footer still draw.
  const links = useMemo(() => allowed(MORE_LINKS, permissions), [permissions]);
  return (
    <Screen title="More" subtitle={user ? displayName(user) : ""}>
      <ChildSwitcher />
      <SectionTitle>Explore</SectionTitle>
      {links.map((link) => (
        <ListItem
          key={link.title}
          title={link.title}
          subtitle={link.subtitle}
          icon={link.icon}
          showChevron
          onPress={() => router.push(link.href)}
        />
      ))}
      <View style={styles.footer}>
        <SignOutButton />
        <Muted>{`Tovara Parent ${APP_VERSION}`}</Muted>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  footer: { marginTop: spacing.lg, gap: spacing.md },
});
