/*
 * Draws one day of a child's class periods behind a permission gate. The gate wraps an inner
 * component that calls the timetable hook once and hands the result down. The list body gets the
 * periods, while the header holds the child switcher, the day stepper and a panel that explains an
 * empty list. Body and panel read the same hook result, so they agree on whether the day is
 * closed, failed or loaded.
 */
import { PERMISSIONS } from "@/core/permissions";
import {
  EmptyState,
  ListItem,
  ListScreen,
  QueryState,
  Screen,
  SectionTitle,
  SkeletonList,
} from "@/ui";
import { RequirePermission } from "@/ui/require-permission";

import { periodSubtitle, periodTitle } from "./period-rows";
import type { SchedulePeriod } from "./records";
import { useParentTimetable } from "./use-parent-timetable";
import { StepRow } from "../shared/step-row";
import { ChildSwitcher } from "../shell/child-switcher";

type Timetable = ReturnType<typeof useParentTimetable>;

/** The child's class timetable, day by day. */
export function ParentTimetableScreen() {
  return (
    <RequirePermission anyOf={[PERMISSIONS.timetableRead]} title="Timetable">
      <ClassTimetable />
    </RequirePermission>
  );
}

function PeriodRow({ period }: { period: SchedulePeriod }) {
  return (
    <ListItem title={periodTitle(period)} subtitle={periodSubtitle(period)} icon="time-outline" />
  );
}

/**
 * The position in the list keeps keys distinct when two periods share a periodIndex: two entries
 * numbered 3 at positions 2 and 3 give "3-2" and "3-3".
 */
const keyOf = (period: SchedulePeriod, index: number) => `${period.periodIndex}-${index}`;

function ClassTimetable() {
  const timetable = useParentTimetable();
  // Both reasons for having no child leave here, so the code below can count on one. Loading is
  // tested again inside, because "No child selected" would be untrue while the children are still
  // being fetched.
  if (timetable.loadingChildren || !timetable.child) {
    return (
      <Screen title="Timetable" back>
        {timetable.loadingChildren ? (
          <SkeletonList />
        ) : (
          <EmptyState icon="calendar-outline" title="No child selected" />
        )}
      </Screen>
    );
  }
  return (
    <ListScreen
      title="Timetable"
      subtitle={`${timetable.date} · ${timetable.classLabel}`}
      back
      refreshing={timetable.refreshing}
      onRefresh={timetable.onRefresh}
      header={
        <>
          <ChildSwitcher />
          <StepRow
            previous={{ onPress: timetable.previousDay }}
            current={{
              label: "Today",
              disabled: timetable.isToday,
              onPress: timetable.backToToday,
            }}
            next={{ onPress: timetable.nextDay }}
          />
          <SectionTitle>{timetable.isToday ? "Today" : timetable.date}</SectionTitle>
          <DayState timetable={timetable} />
        </>
      }
      data={timetable.periods}
      keyExtractor={keyOf}
      renderItem={({ item }) => <PeriodRow period={item} />}
    />
  );
}

/**
 * The order of the checks matters: a missing class outranks a closed day, and both outrank the
 * query's own states, so one panel at most explains the empty list.
 */
function DayState({ timetable }: { timetable: Timetable }) {
  // Without a class there is no timetable to wait for.
  if (!timetable.hasClass) {
    return (
      <EmptyState
        icon="school-outline"
        title="No class assigned"
        message="Ask the school office to assign a class."
      />
    );
  }
  if (timetable.closed) {
    return (
      <EmptyState
        icon="moon-outline"
        title={timetable.closed.title}
        message={timetable.closed.detail}
      />
    );
  }
  // The periods themselves are drawn by the list, so the success child renders nothing and this
  // adds only the query's other looks.
  return (
    <QueryState
      query={timetable.schedule}
      isEmpty={(day) => day.periods.length === 0}
      empty={{ icon: "calendar-outline", title: "No periods", message: "Nothing scheduled." }}
    >
      {() => null}
    </QueryState>
  );
}
