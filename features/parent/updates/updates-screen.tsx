/*
 * Shows approved lessons and school notices as a single scrolling list behind a permission gate.
 * The hook builds a flat array of tagged rows, and a switch on each row's kind picks what to draw:
 * a title, a record or a panel. Record rows carry their own data, while the state panels read the
 * queries from the hook's result, which is passed along with every row.
 */
import { StyleSheet, View } from "react-native";

import { PERMISSIONS } from "@/core/permissions";
import type { UpdateRecord } from "@/features/staff/notices/api";
import {
  Badge,
  EmptyState,
  ListItem,
  ListScreen,
  QueryState,
  SectionTitle,
  SkeletonList,
} from "@/ui";
import { RequirePermission } from "@/ui/require-permission";
import { spacing } from "@/ui/theme";

import type { ParentLesson } from "./records";
import { lessonSubjectName, lessonSubtitle, noticeTitle } from "./update-rows";
import { type UpdatesRow, useParentUpdates } from "./use-parent-updates";
import { ChildSwitcher } from "../shell/child-switcher";

/**
 * Taken from the hook's return value, so a change there reaches the row props without a second
 * declaration to keep in step.
 */
type Updates = ReturnType<typeof useParentUpdates>;

/** The school's notices and the approved lesson summaries of the child's class. */
export function ParentUpdatesScreen() {
  return (
    <RequirePermission anyOf={[PERMISSIONS.updatesRead]} title="Updates">
      <SchoolUpdates />
    </RequirePermission>
  );
}

function LessonRow({ lesson }: { lesson: ParentLesson }) {
  return (
    <ListItem
      title={lessonSubjectName(lesson)}
      subtitle={lessonSubtitle(lesson)}
      meta={lesson.date}
      icon="book-outline"
    />
  );
}

/**
 * A notice without a class has no meta text, and one without a kind gets no badge, so an empty
 * badge is not drawn.
 */
function NoticeRow({ notice }: { notice: UpdateRecord }) {
  return (
    <ListItem
      title={noticeTitle(notice)}
      subtitle={notice.text}
      meta={notice.class?.label}
      icon="megaphone-outline"
      right={notice.kind ? <Badge label={notice.kind} tone="neutral" /> : undefined}
    />
  );
}

/**
 * The switch covers each kind of the union and needs no default. A kind added to UpdatesRow needs
 * a case here too, or its rows would draw nothing.
 */
function Row({ row, updates }: { row: UpdatesRow; updates: Updates }) {
  switch (row.kind) {
    case "title":
      return <SectionTitle>{row.title}</SectionTitle>;
    case "lesson":
      return <LessonRow lesson={row.lesson} />;
    case "notice":
      return <NoticeRow notice={row.notice} />;
    case "no-child":
      return <EmptyState icon="people-outline" title="No child selected" />;
    case "lessons-state":
      // Until the children have loaded there may be no id to ask with, so the lessons query can't
      // yet say anything useful and a skeleton takes its place.
      if (updates.loadingChildren) return <SkeletonList />;
      // Once a child is chosen, this row exists only while there are no lessons to list, so the
      // success child has nothing to draw.
      return (
        <QueryState
          query={updates.lessons}
          isEmpty={(lessons) => lessons.length === 0}
          empty={{
            icon: "book-outline",
            title: "No lesson updates",
            message: "Approved classroom lessons appear here once the school publishes them.",
          }}
        >
          {() => null}
        </QueryState>
      );
    case "notices-state":
      // There is no wait for a child here, unlike the lessons panel: the notices query depends on
      // the permission alone.
      return (
        <QueryState
          query={updates.notices}
          isEmpty={(notices) => notices.length === 0}
          empty={{
            icon: "megaphone-outline",
            title: "No notices",
            message: "Class notices will appear here when published.",
          }}
        >
          {() => null}
        </QueryState>
      );
  }
}

/**
 * The hook is called here, inside the gate, and its one result feeds the list, the pull-to-refresh
 * and the state rows, so they share the same queries.
 */
function SchoolUpdates() {
  const updates = useParentUpdates();
  // Both sections are one list, so a long notice list scrolls and mounts as the body itself.
  return (
    <ListScreen
      title="Updates"
      subtitle="Notices and approved lesson summaries"
      back
      refreshing={updates.refreshing}
      onRefresh={updates.onRefresh}
      header={<ChildSwitcher />}
      data={updates.rows}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) => <Row row={item} updates={updates} />}
      ListFooterComponent={<View style={styles.end} />}
    />
  );
}

const styles = StyleSheet.create({
  end: { height: spacing.lg },
});
