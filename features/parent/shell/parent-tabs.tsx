import { WorkspaceTabs } from "@/ui/workspace-tab-bar";

import { allowed, PARENT_TABS } from "./parent-links";

const visibleParentTabs = (permissions: readonly string[]) => allowed(PARENT_TABS, permissions);

/** The parent tab bar: a tab the user may not use is left out, its route still opens. */
export function ParentTabs() {
  return <WorkspaceTabs table={PARENT_TABS} visible={visibleParentTabs} />;
}
