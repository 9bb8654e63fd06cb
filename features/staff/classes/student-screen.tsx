/*
 * Draws one student's record as a name heading and rows of badges. A single query handle from
 * `useStudent` feeds both the refresh props of `Screen` and `QueryState`, which calls the render
 * function with the loaded record. A missing class label, gender, emergency contact or address
 * leaves its badge out, while an empty status reads "Active".
 */
import { StyleSheet, View } from "react-native";

import { Badge, QueryState, Screen, SectionTitle } from "@/ui";
import { spacing } from "@/ui/theme";

import { studentName } from "./student-name";
import { useStudent } from "./use-student";

/** One student's record. */
export function StudentScreen({ studentId }: { studentId: number }) {
  const student = useStudent(studentId);
  return (
    <Screen
      title="Student"
      back
      refreshing={student.isRefetching}
      onRefresh={() => void student.refetch()}
    >
      <QueryState query={student}>
        {(s) => (
          <>
            <SectionTitle>{studentName(s)}</SectionTitle>
            <View style={styles.badges}>
              <Badge label={s.status || "Active"} tone="neutral" />
            </View>
            <SectionTitle>Details</SectionTitle>
            <View style={styles.badges}>
              <Badge label={`Admission ${s.admissionNo}`} tone="neutral" />
              {s.class?.label ? <Badge label={s.class.label} tone="primary" /> : null}
              {s.gender ? <Badge label={s.gender} tone="neutral" /> : null}
              {s.emergencyContact ? (
                <Badge label={`Emergency ${s.emergencyContact}`} tone="neutral" />
              ) : null}
              {s.address ? <Badge label={s.address} tone="neutral" /> : null}
            </View>
          </>
        )}
      </QueryState>
    </Screen>
  );
}

/**
 * `flexWrap` lets a badge that no longer fits, such as one after a long address, move to the next
 * row.
 */
const styles = StyleSheet.create({
  badges: { flexDirection: "row", flexWrap: "wrap", gap: spacing.sm },
});
