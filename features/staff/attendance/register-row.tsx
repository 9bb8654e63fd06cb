/*
 * Draws one student of a class register: name, admission number and status picker. The status
 * shown is worked out here from two sources, the local pick read from the store and the saved
 * status handed in as a prop. A press goes up through `onPick`, so the row keeps no state of its
 * own. Memoisation skips the redraw when the parent passes equal props, and a pick reaches the row
 * through its store subscription instead.
 */
import { memo } from "react";
import { StyleSheet, Text, View } from "react-native";

import { useChangeOf } from "@/core/changes-store";
import { Card } from "@/ui";
import { useTheme } from "@/ui/appearance";
import { fontSize, fontWeight, spacing } from "@/ui/theme";

import type { RegisterChanges } from "./register";
import { StatusPicker } from "./status-picker";
import type { AttendanceStatus } from "./statuses";
import type { Student } from "../classes/records";
import { studentName } from "../classes/student-name";

type Props = {
  student: Student;
  saved: AttendanceStatus | undefined;
  disabled: boolean;
  store: RegisterChanges;
  /** Keep it stable so rows stay memoised. */
  onPick: (studentId: number, status: AttendanceStatus) => void;
};

/** One student of the register; it follows its own pick only, so a pick redraws one row. */
export const RegisterRow = memo(function RegisterRow({
  student,
  saved,
  disabled,
  store,
  onPick,
}: Props) {
  const { colors } = useTheme();
  const name = studentName(student);
  // A local pick wins over the saved status. With Present saved and Late picked the picker gets
  // Late; without a pick it gets Present, and with neither it gets undefined.
  const status = useChangeOf(store, student.id) ?? saved;
  return (
    <Card dense style={styles.row}>
      <View style={styles.text}>
        <Text numberOfLines={2} style={[styles.name, { color: colors.text }]}>
          {name}
        </Text>
        <Text style={[styles.admission, { color: colors.textMuted }]}>{student.admissionNo}</Text>
      </View>
      <StatusPicker
        studentName={name}
        studentId={student.id}
        value={status}
        onPick={onPick}
        disabled={disabled}
      />
    </Card>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: spacing.md },
  text: { flex: 1, gap: spacing.xxs },
  name: { fontSize: fontSize.body, fontWeight: fontWeight.semibold },
  admission: { fontSize: fontSize.small },
});
