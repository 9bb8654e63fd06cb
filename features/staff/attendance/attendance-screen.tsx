/*
 * Builds the Attendance tab from two independent sections, each switched on by permissions. The
 * flags are worked out first and then steer the queries, the refresh and the drawing alike, so
 * these have to stay in step. An account may get both sections, one of them, or a message when
 * neither applies. Pressing a class in the full list opens its register.
 */
import { useRouter } from "expo-router";
import { useState } from "react";

import { todayIso } from "@/core/calendar";
import { PERMISSIONS, usePermissions } from "@/core/permissions";
import { useSession } from "@/core/session-context";
import { EmptyState, ListItem, QueryState, SectionTitle, StaffTabScreen } from "@/ui";
import { RequirePermission } from "@/ui/require-permission";

import { registerRoute, ResponsibilityRow } from "./responsibility-row";
import { useResponsibilities } from "./use-responsibilities";
import { isTeacher } from "../classes/teacher-classes";
import { useAssignedClasses } from "../classes/use-assigned-classes";

/** The Attendance tab: today's responsibilities and, for office readers, every class. */
export function AttendanceScreen() {
  return (
    <RequirePermission
      anyOf={[PERMISSIONS.attendanceMark, PERMISSIONS.attendanceRead]}
      title="Attendance"
    >
      <AttendanceHome />
    </RequirePermission>
  );
}

function AttendanceHome() {
  const router = useRouter();
  const { user } = useSession();
  const hasPermission = usePermissions();
  // The function is passed uncalled, so React runs it on the first render only. The subtitle and
  // the responsibilities request then share one date across later renders.
  const [today] = useState(todayIso);

  const marks = hasPermission(PERMISSIONS.attendanceMark);
  // All four conditions must hold. An operations_manager with attendance.read and academic.read
  // sees every class, but adding teachers.self takes the list away, and a teacher doesn't get it
  // even with both read permissions.
  const showsAllClasses =
    hasPermission(PERMISSIONS.attendanceRead) &&
    hasPermission(PERMISSIONS.academicRead) &&
    !isTeacher(user) &&
    !hasPermission(PERMISSIONS.teachersSelf);

  // Hooks have to run in the same order on every render, so both are called whatever the flags
  // say, and the flag is passed in to hold back a request that isn't wanted.
  const responsibilities = useResponsibilities(today, marks);
  const assigned = useAssignedClasses(showsAllClasses);

  // Either query keeps the indicator going, so it stops only when both have finished.
  const refreshing = responsibilities.isRefetching || assigned.isRefetching;
  const onRefresh = () => {
    // A manual refetch runs even on a disabled query, so each call repeats its section's flag.
    // Without that, a pull would send requests for a section that isn't on screen.
    if (marks) void responsibilities.refetch();
    if (showsAllClasses) void assigned.refetch();
  };

  // The first two blocks don't exclude each other: someone who isn't a teacher and may both mark
  // and read all classes gets both. The last block is the exact opposite of either being shown, so
  // the tab has content in every case.
  return (
    <StaffTabScreen
      title="Attendance"
      subtitle={today}
      refreshing={refreshing}
      onRefresh={onRefresh}
    >
      {marks ? (
        <>
          <SectionTitle>Your responsibilities today</SectionTitle>
          <QueryState
            query={responsibilities}
            skeletonRows={2}
            isEmpty={(list) => list.length === 0}
            empty={{
              icon: "checkmark-done-outline",
              title: "Nothing to mark today",
              message: "Attendance is marked by each class's Super Master or their substitute.",
            }}
          >
            {(list) => list.map((r) => <ResponsibilityRow key={r.classId} responsibility={r} />)}
          </QueryState>
        </>
      ) : null}
      {showsAllClasses ? (
        <>
          <SectionTitle>All classes</SectionTitle>
          <QueryState
            query={assigned}
            isEmpty={(list) => list.length === 0}
            empty={{ icon: "people-outline", title: "No classes" }}
          >
            {(list) =>
              list.map((c) => (
                <ListItem
                  key={c.id}
                  title={c.label}
                  subtitle="View attendance records"
                  icon="calendar-outline"
                  showChevron
                  onPress={() => router.push(registerRoute(c.id, c.label))}
                />
              ))
            }
          </QueryState>
        </>
      ) : null}
      {!marks && !showsAllClasses ? (
        // Neither section applies: say where registers are found rather than leave the tab blank.
        <EmptyState
          icon="checkbox-outline"
          title="No classes to list"
          message={
            hasPermission(PERMISSIONS.academicRead)
              ? "Open a class from the Classes tab to see its attendance."
              : "Ask your school office to share the class list with your account."
          }
        />
      ) : null}
    </StaffTabScreen>
  );
}
