import { useCallback, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import Toast from "react-native-toast-message";

import { todayIso } from "@/core/calendar";
import { PERMISSIONS } from "@/core/permissions";
import { Badge, Button, FormError, ListScreen, QueryState } from "@/ui";
import { useTheme } from "@/ui/appearance";
import { RequirePermission } from "@/ui/require-permission";
import { fontSize, spacing } from "@/ui/theme";

import type { Student } from "../classes/api";
import { currentStatus } from "./register";
import { RegisterRow } from "./register-row";
import { useClassRegister } from "./use-class-register";

type Props = { classId: number; date?: string; label?: string };

const keyOf = (student: Student) => String(student.id);

/** The register of one class on one day. */
export function RegisterScreen({ classId, date, label }: Props) {
  // Today is taken once, when the register is first shown.
  const [day] = useState(() => date || todayIso());
  return (
    <RequirePermission
      anyOf={[PERMISSIONS.attendanceMark, PERMISSIONS.attendanceRead]}
      title="Attendance"
    >
      <Register classId={classId} date={day} label={label || "Class attendance"} />
    </RequirePermission>
  );
}

function Register({ classId, date, label }: Required<Props>) {
  const { colors } = useTheme();
  const sheet = useClassRegister(classId, date);
  const { roster, records, changes, saved, canMark, saving, pick, submit } = sheet;
  const students = roster.data ?? [];
  const pickerDisabled = !canMark || saving;

  const renderItem = useCallback(
    ({ item }: { item: Student }) => (
      <RegisterRow
        student={item}
        status={currentStatus(item.id, changes, saved)}
        disabled={pickerDisabled}
        onPick={pick}
      />
    ),
    [changes, saved, pickerDisabled, pick],
  );

  const onSubmit = useCallback(async () => {
    const message = await submit();
    if (message !== null) Toast.show({ type: "success", text1: message });
  }, [submit]);

  const header = (
    <QueryState
      query={roster}
      isEmpty={(list) => list.length === 0}
      empty={{ icon: "person-outline", title: "No students in this class" }}
    >
      {() => (
        <View>
          <View style={styles.summary}>
            {sheet.alreadySubmitted ? <Badge label="Already submitted" tone="success" /> : null}
            <Text style={[styles.counts, { color: colors.text }]}>{sheet.countLine}</Text>
            {canMark && sheet.leftCount > 0 ? (
              <View style={styles.rest}>
                <Button
                  label="Mark rest present"
                  variant="ghost"
                  compact
                  disabled={saving}
                  onPress={sheet.markRest}
                />
              </View>
            ) : null}
          </View>
          <FormError message={sheet.formMessage} />
        </View>
      )}
    </QueryState>
  );

  const footer =
    canMark && students.length > 0 ? (
      <Button
        label={sheet.submitLabel}
        disabled={sheet.submitDisabled}
        loading={saving}
        onPress={onSubmit}
      />
    ) : undefined;

  return (
    <ListScreen
      title={label}
      subtitle={date}
      back
      refreshing={records.isRefetching}
      onRefresh={() => void records.refetch()}
      footer={footer}
      header={header}
      data={students}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={changes}
    />
  );
}

const styles = StyleSheet.create({
  summary: { gap: spacing.sm, marginBottom: spacing.md, alignItems: "flex-start" },
  counts: { fontSize: fontSize.body },
  rest: { alignSelf: "flex-start" },
});
