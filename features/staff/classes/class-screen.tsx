/*
 * Draws one class as a scrolling list of students, with shortcuts to its register and lesson
 * update in the header. The roster query feeds two places: `QueryState` in the header speaks for
 * the query's state, and the list takes the rows. Permissions decide which buttons appear and
 * whether the roster is requested at all.
 */
import { useRouter } from "expo-router";
import { StyleSheet, View } from "react-native";

import { PERMISSIONS, usePermissions } from "@/core/permissions";
import { Button, ListItem, ListScreen, QueryState, SectionTitle } from "@/ui";
import { spacing } from "@/ui/theme";

import type { Student } from "./records";
import { studentName } from "./student-name";
import { useClassRoster } from "./use-class-roster";

/**
 * A missing or empty label makes the title fall back to "Class" and is left out of the register
 * route's params.
 */
type Props = { classId: number; label?: string };

/** A class: shortcuts to its register and lesson update, and its students. */
export function ClassScreen({ classId, label }: Props) {
  const router = useRouter();
  const hasPermission = usePermissions();
  // Besides holding back the request, this hides the status panel, the refresh and the rows. A
  // disabled query stays pending while it has no data, so the panel would otherwise wait forever,
  // and it still returns a roster that another screen has cached.
  const readsStudents = hasPermission(PERMISSIONS.studentsRead);
  const roster = useClassRoster(classId, readsStudents);

  // Each button has its own check, so a user may see both, one or neither. Ids become strings
  // because route params are text.
  const actions = (
    <View style={styles.actions}>
      {hasPermission(PERMISSIONS.attendanceRead, PERMISSIONS.attendanceMark) ? (
        <Button
          label="Attendance"
          icon="checkbox-outline"
          variant="secondary"
          compact
          onPress={() =>
            router.push({
              pathname: "/attendance/[classId]",
              params: label ? { classId: String(classId), label } : { classId: String(classId) },
            })
          }
        />
      ) : null}
      {hasPermission(PERMISSIONS.lessonsWrite) ? (
        <Button
          label="Lesson update"
          icon="book-outline"
          variant="secondary"
          compact
          onPress={() =>
            router.push({ pathname: "/lesson-new", params: { classId: String(classId) } })
          }
        />
      ) : null}
    </View>
  );

  // The roster can run to hundreds of students, so the list is the scrolling body itself.
  const header = (
    <View>
      {actions}
      <SectionTitle>Students</SectionTitle>
      {readsStudents ? (
        <QueryState
          query={roster}
          isEmpty={(list: Student[]) => list.length === 0}
          empty={{ icon: "person-outline", title: "No students in this class" }}
        >
          {() => null}
        </QueryState>
      ) : null}
    </View>
  );

  // After a failed reload the query can still hold the earlier students. Emptying the list on an
  // error keeps old rows from appearing under the failure.
  return (
    <ListScreen
      title={label || "Class"}
      subtitle="Class details"
      back
      refreshing={roster.isRefetching}
      onRefresh={readsStudents ? () => void roster.refetch() : undefined}
      header={header}
      data={readsStudents && !roster.isError ? (roster.data ?? []) : []}
      keyExtractor={(s) => String(s.id)}
      renderItem={({ item }) => (
        <ListItem
          title={studentName(item)}
          subtitle={`Adm. ${item.admissionNo}`}
          meta={item.status}
          icon="person-outline"
          showChevron
          onPress={() =>
            router.push({ pathname: "/student/[id]", params: { id: String(item.id) } })
          }
        />
      )}
    />
  );
}

/**
 * Wrapping lets the second button move to a new line on a narrow screen.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: "row", flexWrap: "wrap", gap: spacing.sm, marginBottom: spacing.lg },
});
