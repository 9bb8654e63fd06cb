import { PERMISSIONS } from "@/core/permissions";
import { EmptyState, ListItem, ListScreen, QueryState, SectionTitle, SkeletonList } from "@/ui";
import { RequirePermission } from "@/ui/require-permission";

import type { WeeklyTestEntry } from "./records";
import { testScore, testTitle } from "./test-rows";
import { useParentTests } from "./use-parent-tests";
import { MonthSteps } from "../shared/month-steps";
import { ChildSwitcher } from "../shell/child-switcher";

/** The child's published weekly test marks, month by month. */
export function ParentTestsScreen() {
  return (
    <RequirePermission anyOf={[PERMISSIONS.testsRead]} title="Weekly tests">
      <WeeklyTests />
    </RequirePermission>
  );
}

function TestRow({ entry }: { entry: WeeklyTestEntry }) {
  return (
    <ListItem
      title={testTitle(entry)}
      subtitle={entry.date}
      meta={testScore(entry)}
      icon="document-text-outline"
    />
  );
}

// Entries carry no id of their own; the reply's order is fixed for a month.
const keyOf = (entry: WeeklyTestEntry, index: number) => `${index}-${entry.date}`;

function WeeklyTests() {
  const tests = useParentTests();
  return (
    <ListScreen
      title="Weekly tests"
      subtitle={tests.steps.month}
      back
      refreshing={tests.refreshing}
      onRefresh={tests.onRefresh}
      header={
        <>
          <ChildSwitcher />
          <MonthSteps steps={tests.steps} />
          <SectionTitle>Published marks</SectionTitle>
          <TestsState tests={tests} />
        </>
      }
      data={tests.entries}
      keyExtractor={keyOf}
      renderItem={({ item }) => <TestRow entry={item} />}
    />
  );
}

/** Placeholders, no child, the failure or the empty month; nothing once there are rows. */
function TestsState({ tests }: { tests: ReturnType<typeof useParentTests> }) {
  if (tests.loadingChildren) return <SkeletonList />;
  // Without a child the entry is never asked for; its placeholders would stay for good.
  if (!tests.child) return <EmptyState icon="people-outline" title="No child selected" />;
  return (
    <QueryState
      query={tests.tests}
      isEmpty={(entries) => entries.length === 0}
      empty={{ icon: "document-text-outline", title: "No tests this month" }}
    >
      {() => null}
    </QueryState>
  );
}
