/*
 * Draws a grid of shortcut cards on the parent home, each opening its link's route when pressed.
 * The permissions passed in filter the shared link list, and what remains is drawn in that order.
 * Colours come from the current theme, while sizes and spacing are fixed in the style sheet.
 */
import { useRouter } from "expo-router";
import { StyleSheet, Text, View } from "react-native";

import { Card } from "@/ui";
import { useTheme } from "@/ui/appearance";
import { Icon } from "@/ui/icon";
import { fontSize, fontWeight, iconSize, radius, spacing } from "@/ui/theme";

import { allowed, QUICK_LINKS } from "../shell/parent-links";
import { gridTile, TileGrid } from "../shell/tile-grid";

/** The shortcut tiles the user's permissions allow, two to a row; nothing when none is. */
export function ParentQuickLinks({ permissions }: { permissions: readonly string[] }) {
  const router = useRouter();
  const { colors } = useTheme();
  const links = allowed(QUICK_LINKS, permissions);
  // Stays below the hooks: React needs the same hooks on every render, even when a permission
  // change empties the list.
  if (links.length === 0) return null;
  return (
    <TileGrid rowGap={spacing.sm}>
      {links.map((link) => (
        <Card
          key={link.title}
          dense
          accessibilityLabel={link.title}
          onPress={() => router.push(link.href)}
          style={[gridTile, styles.tile]}
        >
          <View style={[styles.glyph, { backgroundColor: colors.primarySoft }]}>
            <Icon name={link.icon} size={iconSize.md} color={colors.primary} aria-hidden />
          </View>
          <Text numberOfLines={1} style={[styles.title, { color: colors.text }]}>
            {link.title}
          </Text>
        </Card>
      ))}
    </TileGrid>
  );
}

/**
 * The fixed height keeps tiles level, and "space-between" parts the glyph from the title.
 */
const styles = StyleSheet.create({
  tile: { height: 96, justifyContent: "space-between" },
  glyph: {
    width: 36,
    height: 36,
    borderRadius: radius.md,
    alignItems: "center",
    justifyContent: "center",
  },
  title: { fontSize: fontSize.body, fontWeight: fontWeight.semibold },
});
