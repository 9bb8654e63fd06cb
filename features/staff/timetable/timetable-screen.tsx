import { Redirect, useRouter } from "expo-router";
import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { scheduleEmptyCopy, todayIso, type Weekday } from "@/core/calendar";
import { PERMISSIONS } from "@/core/permissions";
import { Badge, ChipSelect, QueryState, Screen, SectionTitle, StaffTabScreen } from "@/ui";
import { RequirePermission } from "@/ui/require-permission";
import { spacing } from "@/ui/theme";

import { shownDate, substituteCount, timetableToday, WEEKDAY_CHIPS } from "./timetable-day";
import { SchedulePeriodList } from "../home/schedule-period-list";
import { useSchedule } from "../home/use-schedule";

/** The teaching week, one weekday at a time: as a tab, or pushed with a back button. */
export function TimetableScreen({ standalone = false }: { standalone?: boolean }) {
  return (
    <RequirePermission
      anyOf={[PERMISSIONS.timetableRead, PERMISSIONS.teachersSelf]}
      title="Timetable"
    >
      <TeachingWeek standalone={standalone} />
    </RequirePermission>
  );
}

/**
 * The stack's timetable. It shares "/timetable" with the tab, and a typed or linked
 * "/timetable" resolves to it; with nothing behind it, that opens the tab instead.
 */
export function TimetableStackScreen() {
  const router = useRouter();
  if (!router.canGoBack()) return <Redirect href="/(staff)/(tabs)/timetable" />;
  return <TimetableScreen standalone />;
}

function TeachingWeek({ standalone }: { standalone: boolean }) {
  // Today stays as it was when the screen was first shown, even past midnight or Saturday.
  const [today] = useState(() => timetableToday(todayIso()));
  const [selected, setSelected] = useState<Weekday>(today.weekday);
  const date = shownDate(today, selected);
  const schedule = useSchedule(date);
  const substitutes = substituteCount(schedule.data?.periods);
  const empty = scheduleEmptyCopy(schedule.data ?? {});
  const Frame = standalone ? Screen : StaffTabScreen;

  return (
    <Frame
      title="Timetable"
      subtitle="Your teaching week"
      back={standalone}
      refreshing={schedule.isRefetching}
      onRefresh={() => void schedule.refetch()}
    >
      <ChipSelect label="Weekday" options={WEEKDAY_CHIPS} value={selected} onChange={setSelected} />
      <View style={styles.heading}>
        <SectionTitle>{`${selected} · ${date}`}</SectionTitle>
        <View style={styles.badges}>
          {selected === today.weekday ? <Badge label="Today" tone="primary" /> : null}
          {substitutes > 0 ? <Badge label={`${substitutes} substitute`} tone="warning" /> : null}
        </View>
      </View>
      <QueryState
        query={schedule}
        skeletonRows={3}
        isEmpty={(day) => day.periods.length === 0}
        empty={{ icon: "calendar-outline", title: empty.title, message: empty.detail }}
      >
        {(day) => <SchedulePeriodList periods={day.periods} />}
      </QueryState>
    </Frame>
  );
}

const styles = StyleSheet.create({
  heading: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    gap: spacing.sm,
    // 12 between the title's text and the day, counting the title's own margin below.
    marginBottom: spacing.md - spacing.sm,
  },
  // Centred on the title's text, which sits lower in its box (more margin above than below).
  badges: { flexDirection: "row", gap: spacing.sm, paddingTop: spacing.lg - spacing.sm },
});
