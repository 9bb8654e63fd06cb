import Ionicons from "@expo/vector-icons/Ionicons";
import { Tabs } from "expo-router";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useAuth } from "@/core/session-context";
import { useTheme } from "@/ui/appearance";
import { fontSize, fontWeight, spacing } from "@/ui/theme";

import { STAFF_TABS, tabShown } from "./tab-table";

const BAR_HEIGHT = 56;

/** The staff tab bar; tabs follow the permission list, and a hidden tab stays reachable by route. */
export function StaffTabs() {
  const { permissions } = useAuth();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const bottom = Math.max(insets.bottom, spacing.sm);

  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        sceneStyle: { backgroundColor: colors.background },
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.textSubtle,
        tabBarStyle: {
          backgroundColor: colors.surface,
          borderTopColor: colors.border,
          height: BAR_HEIGHT + bottom,
          paddingTop: spacing.xs,
          paddingBottom: bottom,
        },
        tabBarItemStyle: { paddingVertical: spacing.xs },
        tabBarLabelStyle: {
          fontSize: fontSize.caption,
          fontWeight: fontWeight.semibold,
          marginBottom: spacing.xs,
        },
      }}
    >
      {STAFF_TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            href: tabShown(tab, permissions) ? undefined : null,
            tabBarAccessibilityLabel: tab.title,
            tabBarIcon: ({ focused, color, size }) => (
              <Ionicons name={focused ? tab.activeIcon : tab.icon} color={color} size={size} />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}
