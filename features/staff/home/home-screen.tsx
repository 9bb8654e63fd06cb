/*
 * Draws the signed-in staff member's home: shortcuts, unread reminders, attendance
 * responsibilities, today's schedule, the school overview and recent notices. HomeScreen fixes the
 * day when it first renders, hands it to useHomeData and lays out what comes back. Permissions
 * decide which blocks can appear. Responsibilities, schedule and notices go through QueryState,
 * which covers their empty and failed states, while reminders and the overview stay out of sight
 * until there is something to show. Pulling down calls the hook's reload for the whole screen.
 */
import { useRouter, type Href } from "expo-router";
import { useState, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { scheduleEmptyCopy, todayIso } from "@/core/calendar";
import { greetingFor } from "@/core/greeting";
import { hasAny, PERMISSIONS, type PermissionKey, usePermissions } from "@/core/permissions";
import { useSession } from "@/core/session-context";
import { Badge, EmptyState, ListItem, QueryState, SectionTitle, StaffTabScreen } from "@/ui";
import type { IconName } from "@/ui/icons";
import { spacing } from "@/ui/theme";

import { DashboardSummary } from "./dashboard-summary";
import { homeSubtitle, homeTitle } from "./greeting";
import { canSeeSchedule } from "./home-requests";
import type { Reminder } from "./records";
import { SchedulePeriodList } from "./schedule-period-list";
import { useHomeData } from "./use-home-data";
import { ResponsibilityRow } from "../attendance/responsibility-row";
import { noticeTitle } from "../notices/notice-lines";

/**
 * One permission opens one shortcut. The label is also the React key in the list, so two shortcuts
 * must not share one.
 */
type Shortcut = { label: string; icon: IconName; href: Href; permission: PermissionKey };

/**
 * Drawn in this order, less those whose permission the user lacks. A user with attendanceMark and
 * academicRead alone sees "Take attendance" and "My classes" side by side.
 */
const SHORTCUTS: Shortcut[] = [
  {
    label: "Take attendance",
    icon: "checkbox-outline",
    href: "/attendance",
    permission: PERMISSIONS.attendanceMark,
  },
  {
    label: "Lesson update",
    icon: "book-outline",
    href: "/lessons",
    permission: PERMISSIONS.lessonsWrite,
  },
  {
    label: "Enter marks",
    icon: "document-text-outline",
    href: "/marks",
    permission: PERMISSIONS.testsMarks,
  },
  {
    label: "My classes",
    icon: "people-outline",
    href: "/classes",
    permission: PERMISSIONS.academicRead,
  },
];

/** Users holding none of these get the welcome card instead of a day to look at. */
const DAY_KEYS: PermissionKey[] = [
  PERMISSIONS.teachersSelf,
  PERMISSIONS.attendanceMark,
  PERMISSIONS.reportsDashboard,
  PERMISSIONS.updatesRead,
];

/**
 * Applied when drawing, not when loading: of four notices received, the first three in the reply's
 * order are shown and the fourth is dropped.
 */
const RECENT_NOTICES = 3;

/**
 * Without a title no heading is drawn, as for the shortcuts, but the spacing below the block stays
 * the same.
 */
function Section({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      {title ? <SectionTitle>{title}</SectionTitle> : null}
      {children}
    </View>
  );
}

/**
 * A reminder may come with its class null or left out, and "your class" then takes the place of
 * the label. The class id is still there, so such a reminder can be opened like the others.
 */
function reminderTitle(reminder: Reminder): string {
  return `Attendance pending · ${reminder.class?.label ?? "your class"}`;
}

/** The staff member's day at a glance. */
export function HomeScreen() {
  const router = useRouter();
  const { user, permissions } = useSession();
  // The hook gives a check for a single key. The raw permissions list is kept as well, because
  // canSeeSchedule and hasAny take the list itself.
  const hasPermission = usePermissions();
  // The greeting, the date and the day shown stay as they were when the home was first shown.
  const [shown] = useState(() => {
    // The initializer runs on the first render only, and greeting and subtitle are worked out from
    // the same moment. Computing them on every render would let the header move on to a new day
    // while the schedule below still showed the old one.
    const now = new Date();
    return {
      greeting: greetingFor(now.getHours()),
      subtitle: homeSubtitle(now),
      today: todayIso(),
    };
  });
  // Takes the fixed date, not a fresh one. The date is part of the schedule's query key, so a
  // changed value would point to another cache entry.
  const home = useHomeData(shown.today);

  // The mark is sent without being awaited, and the register opens at once, so a slow or failed
  // mark does not hold the user up. A reminder whose mark failed stays unread and can be pressed
  // again. The class id becomes text because route parameters are strings.
  const openReminder = (reminder: Reminder) => {
    home.markRead(reminder.id);
    router.push({
      pathname: "/attendance/[classId]",
      params: { classId: String(reminder.fkClassId) },
    });
  };

  // The permission checks around responsibilities, schedule and notices match those in
  // homeRequests, so a change to one needs the same change in the other. Otherwise a section could
  // stand on screen for a result that is not requested, or a result be loaded with nowhere to
  // show. The overview has no check of its own: it depends on home.dashboard being there, and a
  // failed load leaves the section out without a message.
  return (
    <StaffTabScreen
      title={homeTitle(shown.greeting, user?.firstName)}
      subtitle={shown.subtitle}
      refreshing={home.reloading}
      onRefresh={home.reload}
    >
      <Section>
        <View style={styles.shortcuts}>
          {SHORTCUTS.filter((s) => hasPermission(s.permission)).map((s) => (
            <View key={s.label} style={styles.shortcut}>
              {/* Two to a row leave a phone's shortcut little room: no chevron, and a label
                  that shrinks rather than break a word. */}
              <ListItem
                title={s.label}
                icon={s.icon}
                showChevron={false}
                fitTitle
                onPress={() => router.push(s.href)}
              />
            </View>
          ))}
        </View>
      </Section>

      {home.unreadReminders.length > 0 ? (
        <Section title="Reminders">
          {home.unreadReminders.map((reminder) => (
            <ListItem
              key={reminder.id}
              title={reminderTitle(reminder)}
              subtitle={reminder.date}
              icon="alarm-outline"
              right={<Badge label="Reminder" tone="warning" />}
              fitTitle
              onPress={() => openReminder(reminder)}
            />
          ))}
        </Section>
      ) : null}

      {hasPermission(PERMISSIONS.attendanceMark) ? (
        <Section title="Attendance responsibilities">
          <QueryState
            query={home.responsibilities}
            skeletonRows={2}
            isEmpty={(list) => list.length === 0}
            empty={{
              icon: "checkmark-done-outline",
              title: "No attendance due today",
              message: "You aren't responsible for any class attendance today.",
            }}
          >
            {(list) => list.map((r) => <ResponsibilityRow key={r.classId} responsibility={r} />)}
          </QueryState>
        </Section>
      ) : null}

      {canSeeSchedule(permissions) ? (
        <Section title="Today’s schedule">
          <QueryState
            query={home.schedule}
            skeletonRows={3}
            isEmpty={(day) => day.periods.length === 0}
            empty={{ icon: "calendar-outline", ...emptyDay(home.schedule.data) }}
          >
            {(day) => <SchedulePeriodList periods={day.periods} />}
          </QueryState>
        </Section>
      ) : null}

      {home.dashboard ? (
        <Section title={`School overview · ${home.dashboard.period.label}`}>
          <DashboardSummary widgets={home.dashboard.widgets} />
        </Section>
      ) : null}

      {hasPermission(PERMISSIONS.updatesRead) ? (
        <Section title="Recent notices">
          <QueryState
            query={home.updates}
            skeletonRows={2}
            isEmpty={(list) => list.length === 0}
            empty={{ icon: "megaphone-outline", title: "No notices yet" }}
          >
            {(list) =>
              list
                .slice(0, RECENT_NOTICES)
                .map((notice) => (
                  <ListItem
                    key={String(notice.id)}
                    title={noticeTitle(notice)}
                    subtitle={notice.text}
                    meta={notice.class?.label}
                    icon="megaphone-outline"
                    onPress={() => router.push("/notices")}
                  />
                ))
            }
          </QueryState>
        </Section>
      ) : null}

      {!hasAny(permissions, DAY_KEYS) ? (
        <EmptyState
          icon="sparkles-outline"
          title="Welcome to Tovara Staff"
          message="Use the tabs below for your daily tools. Profile is in the top-right of the header."
        />
      ) : null}
    </StaffTabScreen>
  );
}

/**
 * Called on every render, also before the schedule has loaded or after it has failed, so day can
 * be undefined and an empty object stands in for it. The copy's detail is passed on as message,
 * the name the empty state takes. On a closed Sunday this is where the text about the school being
 * closed comes from.
 */
function emptyDay(day: Parameters<typeof scheduleEmptyCopy>[0] | undefined) {
  const { title, detail } = scheduleEmptyCopy(day ?? {});
  return { title, message: detail };
}

/**
 * Two shortcuts at 45% take up 90% of the row, which leaves room for the gap between them, and a
 * third wraps to the next line. flexGrow then widens them to fill the row, so a last shortcut on
 * its own spans the full width.
 */
const styles = StyleSheet.create({
  // 24 below each block, counting the 8 its last row already keeps below itself.
  section: { marginBottom: spacing.xl - spacing.sm },
  shortcuts: { flexDirection: "row", flexWrap: "wrap", columnGap: spacing.sm },
  shortcut: { flexBasis: "45%", flexGrow: 1 },
});
