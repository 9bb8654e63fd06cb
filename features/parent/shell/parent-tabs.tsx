import { Tabs } from "expo-router";
import { useMemo } from "react";

import { useSession } from "@/core/session-context";
import { useTheme } from "@/ui/appearance";
import { WorkspaceTabBar, type TabBarProps } from "@/ui/workspace-tab-bar";

import { allowed, PARENT_TABS } from "./parent-links";

/** The parent tab bar: a tab the user may not use is left out, its route still opens. */
export function ParentTabs() {
  const { colors } = useTheme();
  return (
    <Tabs
      tabBar={(props) => <ParentTabBar {...props} />}
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: colors.background } }}
    >
      {PARENT_TABS.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} options={{ title: tab.title }} />
      ))}
    </Tabs>
  );
}

function ParentTabBar({ state, navigation }: TabBarProps) {
  const { permissions } = useSession();
  const tabs = useMemo(() => allowed(PARENT_TABS, permissions), [permissions]);
  return <WorkspaceTabBar state={state} navigation={navigation} tabs={tabs} />;
}
