/*
 * Draws one student's line of the sheet, with an absence switch and a score box, and writes each
 * change to the shared store. What it shows is the student's edit if there is one, otherwise the
 * saved result, otherwise an empty row. The parent passes the same store to each row, and a row
 * subscribes to its own student id alone.
 */
import { memo, useCallback } from "react";
import { StyleSheet, Text } from "react-native";

import { useChangeOf, type ChangesStore } from "@/core/changes-store";
import { Card } from "@/ui";
import { useTheme } from "@/ui/appearance";
import { fontSize, fontWeight, spacing } from "@/ui/theme";

import type { Student } from "../classes/records";
import { studentName } from "../classes/student-name";
import { FlagSwitch } from "../exams/flag-switch";
import { ScoreBox } from "../exams/score-box";
import { EMPTY_TEST_ROW, type TestRowState } from "./test-sheet";

/**
 * saved is undefined for a student without a saved result. saved and store should keep their
 * identity between renders, or memo cannot skip the row.
 */
type Props = {
  student: Student;
  saved: TestRowState | undefined;
  editable: boolean;
  store: ChangesStore<number, TestRowState>;
};

/** One student of a weekly test; it follows its own edit only, so typing redraws one row. */
export const TestRow = memo(function TestRow({ student, saved, editable, store }: Props) {
  const { colors } = useTheme();
  const name = studentName(student);
  const row = useChangeOf(store, student.id) ?? saved ?? EMPTY_TEST_ROW;

  const change = useCallback(
    (next: Partial<TestRowState>) => {
      // The row is read from the store at the moment of the change, not taken from the last
      // render, so two quick changes build on each other. Typing "9" and then switching absent on
      // stores score "9" with absent true; neither overwrites the other.
      const current = store.get().get(student.id) ?? saved ?? EMPTY_TEST_ROW;
      store.put(student.id, { ...current, ...next });
    },
    [store, student.id, saved],
  );
  const setScore = useCallback((score: string) => change({ score }), [change]);
  const setAbsent = useCallback((absent: boolean) => change({ absent }), [change]);

  // Being absent locks the score box but leaves the typed score in the row, so switching absent
  // off brings it back.
  return (
    <Card dense style={styles.row}>
      <Text numberOfLines={2} style={[styles.name, { color: colors.text }]}>
        {name}
      </Text>
      <FlagSwitch
        caption="Absent"
        label={`${name} absent`}
        value={row.absent}
        disabled={!editable}
        onChange={setAbsent}
      />
      <ScoreBox
        name={name}
        value={row.score}
        editable={editable && !row.absent}
        onChangeText={setScore}
      />
    </Card>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: spacing.md },
  name: { flex: 1, fontSize: fontSize.body, fontWeight: fontWeight.semibold },
});
