import { memo, useCallback } from "react";
import { StyleSheet, Text, View } from "react-native";

import { useTheme } from "@/ui/appearance";
import { fontSize, fontWeight, radius, spacing } from "@/ui/theme";

import type { Student } from "../classes/api";
import { studentName } from "../classes/records";
import type { AttendanceStatus } from "./statuses";
import { StatusPicker } from "./status-picker";

type Props = {
  student: Student;
  status: AttendanceStatus | undefined;
  disabled: boolean;
  onPick: (studentId: number, status: AttendanceStatus) => void;
};

/** One student of the register; memoised so a pick redraws only its own row. */
export const RegisterRow = memo(function RegisterRow({ student, status, disabled, onPick }: Props) {
  const { colors } = useTheme();
  const name = studentName(student);
  const { id } = student;
  const onChange = useCallback((next: AttendanceStatus) => onPick(id, next), [onPick, id]);
  return (
    <View style={[styles.row, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <View style={styles.text}>
        <Text numberOfLines={2} style={[styles.name, { color: colors.text }]}>
          {name}
        </Text>
        <Text style={[styles.admission, { color: colors.textMuted }]}>{student.admissionNo}</Text>
      </View>
      <StatusPicker studentName={name} value={status} onChange={onChange} disabled={disabled} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: spacing.md,
    marginBottom: spacing.sm,
  },
  text: { flex: 1, gap: spacing.xxs },
  name: { fontSize: fontSize.body, fontWeight: fontWeight.semibold },
  admission: { fontSize: fontSize.small },
});
