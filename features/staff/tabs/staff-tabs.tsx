import Ionicons from "@expo/vector-icons/Ionicons";
import { Tabs } from "expo-router";
import type { ComponentProps } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useAuth } from "@/core/session-context";
import { useTheme } from "@/ui/appearance";
import { fontSize, fontWeight, spacing } from "@/ui/theme";

import { STAFF_TABS, tabShown } from "./tab-table";

type TabBarProps = Parameters<NonNullable<ComponentProps<typeof Tabs>["tabBar"]>>[0];

const BAR_HEIGHT = 56;
const ICON_SIZE = 22;

/** The staff tab bar; tabs follow the permission list, and a hidden tab stays reachable by route. */
export function StaffTabs() {
  const { colors } = useTheme();
  return (
    <Tabs
      tabBar={(props) => <StaffTabBar {...props} />}
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: colors.background } }}
    >
      {STAFF_TABS.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} options={{ title: tab.title }} />
      ))}
    </Tabs>
  );
}

function StaffTabBar({ state, navigation }: TabBarProps) {
  const { permissions } = useAuth();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const bottom = Math.max(insets.bottom, spacing.sm);
  const focusedName = state.routes[state.index]?.name;

  return (
    <View
      role="tablist"
      style={[
        styles.bar,
        {
          height: BAR_HEIGHT + bottom,
          paddingBottom: bottom,
          backgroundColor: colors.surface,
          borderTopColor: colors.border,
        },
      ]}
    >
      {STAFF_TABS.filter((tab) => tabShown(tab, permissions)).map((tab) => {
        const route = state.routes.find((r) => r.name === tab.name);
        if (!route) return null;
        const focused = focusedName === tab.name;
        const tint = focused ? colors.primary : colors.textSubtle;
        const onPress = () => {
          const event = navigation.emit({
            type: "tabPress",
            target: route.key,
            canPreventDefault: true,
          });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        return (
          <Pressable
            key={tab.name}
            role="tab"
            accessibilityLabel={tab.title}
            aria-selected={focused}
            onPress={onPress}
            style={styles.item}
          >
            <Ionicons
              name={focused ? tab.activeIcon : tab.icon}
              size={ICON_SIZE}
              color={tint}
              aria-hidden
            />
            <Text numberOfLines={1} style={[styles.label, { color: tint }]}>
              {tab.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: "row", borderTopWidth: 1, paddingTop: spacing.xs },
  item: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    paddingVertical: spacing.xs,
    gap: spacing.xxs,
  },
  label: {
    fontSize: fontSize.caption,
    fontWeight: fontWeight.semibold,
    marginBottom: spacing.xs,
  },
});
