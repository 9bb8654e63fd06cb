import { WorkspaceTabs } from "@/ui/workspace-tab-bar";

import { STAFF_TABS, tabShown } from "./tab-table";

const visibleStaffTabs = (permissions: readonly string[]) =>
  STAFF_TABS.filter((tab) => tabShown(tab, permissions));

/** The staff tab bar; tabs follow the permission list, and a hidden tab stays reachable by route. */
export function StaffTabs() {
  return <WorkspaceTabs table={STAFF_TABS} visible={visibleStaffTabs} />;
}
