/*
 * Draws the attendance tab for the selected child. A permission check wraps the tab, and inside it
 * one hook call supplies the child, tiles, month steps and both queries, which are handed down to
 * the sections. Today's register and the monthly history each pick their own loading, empty or
 * filled view, so one can show records while the other has none.
 */
import { PERMISSIONS } from "@/core/permissions";
import { Badge, EmptyState, ListItem, QueryState, Screen, SectionTitle, SkeletonList } from "@/ui";
import { RequirePermission } from "@/ui/require-permission";

import { dayTone, monthTone } from "./attendance-summary";
import { useParentAttendance } from "./use-parent-attendance";
import { MonthSteps } from "../shared/month-steps";
import { ChildSwitcher } from "../shell/child-switcher";
import { ParentSummary } from "../shell/parent-summary";

/**
 * Taken from the hook's return type, so a change there reaches the sections' props without a
 * second definition to update.
 */
type Attendance = ReturnType<typeof useParentAttendance>;

/** The Attendance tab: was the child marked today, and the month's records with counts. */
export function ParentAttendanceScreen() {
  // The tab's route opens without the right too; its entries would then wait for ever.
  return (
    <RequirePermission anyOf={[PERMISSIONS.attendanceRead]} title="Attendance">
      <AttendanceTab />
    </RequirePermission>
  );
}

/**
 * Separate from the exported component so that the hook runs only once RequirePermission renders
 * its children.
 */
function AttendanceTab() {
  const attendance = useParentAttendance();
  return (
    <Screen
      title="Attendance"
      subtitle={attendance.child?.class?.label ?? ""}
      refreshing={attendance.refreshing}
      onRefresh={attendance.onRefresh}
    >
      <ChildSwitcher />
      <ParentSummary tiles={attendance.tiles} />
      <SectionTitle>{"Today's register"}</SectionTitle>
      <TodaysRegister attendance={attendance} />
      <SectionTitle>Monthly history</SectionTitle>
      <MonthSteps steps={attendance.steps} />
      <ListItem
        title={attendance.steps.month}
        subtitle="Selected month"
        icon="calendar-outline"
        showChevron={false}
      />
      <MonthList attendance={attendance} />
    </Screen>
  );
}

/**
 * The order of the checks matters: while the children load there is no child yet, and testing for
 * that first would wrongly say that none is selected.
 */
function TodaysRegister({ attendance }: { attendance: Attendance }) {
  const { child, closed, record } = attendance;
  if (attendance.loadingChildren) return <SkeletonList rows={1} />;
  if (!child) return <EmptyState icon="people-outline" title="No child selected" />;
  // Without a class there is no register to wait for.
  if (!attendance.hasClass) {
    return (
      <EmptyState
        icon="school-outline"
        title="No class assigned"
        message="Ask the school office to assign a class."
      />
    );
  }
  // Comes before the record check, so a mark saved on a closed day stays hidden behind the
  // closure.
  if (closed)
    return <EmptyState icon="moon-outline" title={closed.title} message={closed.detail} />;
  // Returning here means that a register which loads further down has no record of this child,
  // which is why isEmpty there can always be true.
  if (record) {
    return (
      <ListItem
        title={child.firstName}
        subtitle={`Marked for ${attendance.today}`}
        icon="checkbox-outline"
        right={<Badge label={record.status} tone={dayTone(record.status)} />}
      />
    );
  }
  // The register is loading, failed, or holds no record of this child.
  return (
    <QueryState
      query={attendance.register}
      skeletonRows={1}
      isEmpty={() => true}
      empty={{
        icon: "calendar-outline",
        title: "Not marked yet",
        message: "Attendance may still be in progress.",
      }}
    >
      {() => null}
    </QueryState>
  );
}

/**
 * Needs no class check, unlike today's register, because a child without a class can still have a
 * month of records.
 */
function MonthList({ attendance }: { attendance: Attendance }) {
  if (attendance.loadingChildren) return <SkeletonList />;
  if (!attendance.child) return <EmptyState icon="people-outline" title="No child selected" />;
  return (
    <QueryState
      query={attendance.history}
      isEmpty={(records) => records.length === 0}
      empty={{
        icon: "calendar-outline",
        title: "No records this month",
        message: "No daily attendance records found for this month.",
      }}
    >
      {(records) =>
        records.map((r) => (
          <ListItem
            key={r.id}
            title={r.date}
            subtitle={r.remarks}
            icon="calendar-outline"
            right={<Badge label={r.status} tone={monthTone(r.status)} />}
          />
        ))
      }
    </QueryState>
  );
}
