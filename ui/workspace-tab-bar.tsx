import { Tabs } from "expo-router";
import { type ComponentProps, useCallback, useMemo, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useSession } from "@/core/session-context";

import { useTheme } from "./appearance";
import { FittedLabel, MIN_FITTED_SIZE } from "./fitted-label";
import { Icon } from "./icon";
import type { IconName } from "./icons";
import { pressKeys } from "./press-keys";
import { sceneLayout } from "./scene";
import { fontSize, fontWeight, spacing } from "./theme";

type TabBarProps = Parameters<NonNullable<ComponentProps<typeof Tabs>["tabBar"]>>[0];

/** One tab of a workspace's bar: its route name, title and glyphs. */
export type WorkspaceTab = { name: string; title: string; icon: IconName; activeIcon: IconName };

/** The tabs of `table` the signed-in user may use; keep it stable (a module-level function). */
export type VisibleTabs = (permissions: readonly string[]) => readonly WorkspaceTab[];

/**
 * A workspace's tab group: every route of `table` is registered, so a tab left out of the bar
 * still opens by its path; the bar shows the tabs `visible` gives for the user's permissions.
 */
export function WorkspaceTabs({
  table,
  visible,
}: {
  table: readonly WorkspaceTab[];
  visible: VisibleTabs;
}) {
  const { colors } = useTheme();
  return (
    <Tabs
      tabBar={(props) => <VisibleTabBar {...props} visible={visible} />}
      screenLayout={sceneLayout}
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: colors.background } }}
    >
      {table.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} options={{ title: tab.title }} />
      ))}
    </Tabs>
  );
}

function VisibleTabBar({ state, navigation, visible }: TabBarProps & { visible: VisibleTabs }) {
  const { permissions } = useSession();
  const tabs = useMemo(() => visible(permissions), [visible, permissions]);
  return <WorkspaceTabBar state={state} navigation={navigation} tabs={tabs} />;
}

const BAR_HEIGHT = 56;
const ICON_SIZE = 22;

/**
 * A workspace's tab bar showing `tabs` in their order; a route left out of `tabs` stays
 * reachable by its path.
 */
function WorkspaceTabBar({
  state,
  navigation,
  tabs,
}: Pick<TabBarProps, "state" | "navigation"> & { tabs: readonly WorkspaceTab[] }) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const bottom = Math.max(insets.bottom, spacing.sm);
  const focusedName = state.routes[state.index]?.name;
  // Tabs share the bar equally, but none is narrower than its label at its smallest size.
  const [floors, setFloors] = useState<Readonly<Record<string, number>>>({});
  const floorOf = useCallback(
    (name: string) => (width: number) =>
      setFloors((known) => (known[name] === width ? known : { ...known, [name]: width })),
    [],
  );

  return (
    // The bar is the page's navigation landmark; the tabs inside it form the tab list.
    <View
      role="navigation"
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
      <View role="tablist" style={styles.tabs}>
        {tabs.map((tab) => {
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
              {...pressKeys("tab", onPress)}
              style={[styles.item, { minWidth: floors[tab.name] }]}
            >
              <Icon
                name={focused ? tab.activeIcon : tab.icon}
                size={ICON_SIZE}
                color={tint}
                aria-hidden
              />
              <View style={styles.label}>
                <FittedLabel
                  size={fontSize.caption}
                  minSize={MIN_FITTED_SIZE}
                  style={[styles.labelText, { color: tint }]}
                  onFloorWidth={floorOf(tab.name)}
                >
                  {tab.title}
                </FittedLabel>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderTopWidth: 1, paddingTop: spacing.xs },
  tabs: { flex: 1, flexDirection: "row" },
  item: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    paddingVertical: spacing.xs,
    gap: spacing.xxs,
  },
  label: { alignSelf: "stretch", marginBottom: spacing.xs },
  labelText: { fontWeight: fontWeight.semibold },
});
