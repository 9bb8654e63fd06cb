import { useRouter } from "expo-router";
import { StyleSheet, View } from "react-native";

import { PERMISSIONS, usePermissions } from "@/core/permissions";
import { Button, ListItem, QueryState, Screen, SectionTitle } from "@/ui";
import { spacing } from "@/ui/theme";

import type { Student } from "./api";
import { studentName } from "./records";
import { useClassRoster } from "./use-class-roster";

type Props = { classId: number; label?: string };

/** A class: shortcuts to its register and lesson update, and its students. */
export function ClassScreen({ classId, label }: Props) {
  const router = useRouter();
  const can = usePermissions();
  const readsStudents = can(PERMISSIONS.studentsRead);
  const roster = useClassRoster(classId, readsStudents);
  const title = label || "Class";

  return (
    <Screen
      title={title}
      subtitle="Class details"
      back
      refreshing={roster.isRefetching}
      onRefresh={readsStudents ? () => void roster.refetch() : undefined}
    >
      <View style={styles.actions}>
        {can(PERMISSIONS.attendanceRead, PERMISSIONS.attendanceMark) ? (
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
        {can(PERMISSIONS.lessonsWrite) ? (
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
      <SectionTitle>Students</SectionTitle>
      {readsStudents ? (
        <QueryState
          query={roster}
          isEmpty={(list: Student[]) => list.length === 0}
          empty={{ icon: "person-outline", title: "No students in this class" }}
        >
          {(list) =>
            list.map((s) => (
              <ListItem
                key={s.id}
                title={studentName(s)}
                subtitle={`Adm. ${s.admissionNo}`}
                meta={s.status}
                icon="person-outline"
                showChevron
                onPress={() =>
                  router.push({ pathname: "/student/[id]", params: { id: String(s.id) } })
                }
              />
            ))
          }
        </QueryState>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: "row", flexWrap: "wrap", gap: spacing.sm, marginBottom: spacing.lg },
});
