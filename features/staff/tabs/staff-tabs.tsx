import { Tabs } from "expo-router";

import { useSession } from "@/core/session-context";
import { useTheme } from "@/ui/appearance";
import { WorkspaceTabBar, type TabBarProps } from "@/ui/workspace-tab-bar";

import { STAFF_TABS, tabShown } from "./tab-table";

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
  const { permissions } = useSession();
  const tabs = STAFF_TABS.filter((tab) => tabShown(tab, permissions));
  return <WorkspaceTabBar state={state} navigation={navigation} tabs={tabs} />;
}
