/*
 * Shows one day's lesson updates as a scrolling list, with buttons to step through the days and,
 * for holders of the write permission, a button that opens the form for a new one. The chosen day
 * is held in state and passed to useDayLessons, so a new day means a new query. That one query
 * feeds both the header, which handles states such as the empty day, and the list body, which
 * draws the rows. Pulling to refresh refetches the day on show.
 */
import { useRouter } from "expo-router";
import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { offsetDateIso, todayIso } from "@/core/calendar";
import { PERMISSIONS, usePermissions } from "@/core/permissions";
import { Badge, Button, ListItem, ListScreen, QueryState, SectionTitle } from "@/ui";
import { StaffHeaderActions } from "@/ui/header-buttons";
import { RequirePermission } from "@/ui/require-permission";
import { spacing } from "@/ui/theme";

import { lessonMeta, lessonSubtitle, lessonTitle, reviewTone } from "./lesson-rows";
import type { Lesson } from "./records";
import { useDayLessons } from "./use-day-lessons";

// No limit either way: days ahead of today may be chosen too.
const DAY_STEPS = [
  { label: "Previous", variant: "ghost", step: -1 },
  { label: "Today", variant: "secondary", step: 0 },
  { label: "Next", variant: "ghost", step: 1 },
] as const;

/** The Lessons tab: the updates of a chosen day with their review results. */
export function LessonsScreen() {
  // DayLessons is a component of its own so that its hooks, and with them the request, start when
  // the gate draws its children and not before.
  return (
    <RequirePermission anyOf={[PERMISSIONS.lessonsRead]} title="Lessons">
      <DayLessons />
    </RequirePermission>
  );
}

function DayLessons() {
  const router = useRouter();
  const hasPermission = usePermissions();
  // Passed as a function, todayIso runs on the first render alone. The "Today" button and the
  // heading thus keep comparing with the same date, even when the screen stays open past midnight.
  const [today] = useState(todayIso);
  const [day, setDay] = useState(today);
  // After an error the list below is given no rows, even if older data is still held, so old rows
  // don't stand under an error message.
  const lessons = useDayLessons(day);

  // QueryState's child draws nothing because the rows come from the ListScreen's data. The day
  // buttons use the updater form of setDay, so two quick presses on "Next" add up to two days.
  const header = (
    <View>
      <View style={styles.dayRow}>
        {DAY_STEPS.map(({ label, variant, step }) => (
          <View key={label} style={styles.dayButton}>
            <Button
              label={label}
              variant={variant}
              compact
              onPress={() => setDay((d) => (step === 0 ? today : offsetDateIso(d, step)))}
            />
          </View>
        ))}
      </View>
      <SectionTitle>{day === today ? "Today" : day}</SectionTitle>
      <QueryState
        query={lessons}
        isEmpty={(list: Lesson[]) => list.length === 0}
        empty={{
          icon: "book-outline",
          title: "No lesson updates today",
          message: "Updates you submit show here with their review status.",
        }}
      >
        {() => null}
      </QueryState>
    </View>
  );

  // A coordinator's day may hold the whole school's updates, so the rows are the scrolling body.
  return (
    <ListScreen
      title="Lessons"
      subtitle={`Daily updates · ${day}`}
      right={<StaffHeaderActions />}
      refreshing={lessons.isRefetching}
      onRefresh={() => void lessons.refetch()}
      header={header}
      data={lessons.isError ? [] : (lessons.data ?? [])}
      keyExtractor={(lesson) => String(lesson.id)}
      renderItem={({ item }) => (
        <ListItem
          title={lessonTitle(item)}
          subtitle={lessonSubtitle(item)}
          meta={lessonMeta(item)}
          icon="book-outline"
          right={<Badge label={item.reviewStatus} tone={reviewTone(item.reviewStatus)} />}
        />
      )}
      footer={
        hasPermission(PERMISSIONS.lessonsWrite) ? (
          <Button label="Add lesson update" icon="add" onPress={() => router.push("/lesson-new")} />
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  dayRow: { flexDirection: "row", gap: spacing.sm },
  dayButton: { flex: 1 },
});
