/*
 * Draws one student's line of a mark sheet: the name, the two switches and the score box. What it
 * shows is the unsaved edit in the shared store, else the saved row, else an empty row. Each
 * control passes a partial change to `change`, which lays it over the current row and puts the
 * whole row back in the store, from where it is drawn again.
 */
import { memo, useCallback } from "react";
import { StyleSheet, Text, View } from "react-native";

import { useChangeOf, type ChangesStore } from "@/core/changes-store";
import { Card } from "@/ui";
import { useTheme } from "@/ui/appearance";
import { fontSize, fontWeight, spacing } from "@/ui/theme";

import type { MarkSheetRow } from "./records";
import { FlagSwitch } from "./flag-switch";
import { changeExamRow, EMPTY_EXAM_ROW, sheetRowName, type ExamRowState } from "./mark-sheet";
import { ScoreBox } from "./score-box";

type Props = {
  row: MarkSheetRow;
  saved: ExamRowState | undefined;
  editable: boolean;
  store: ChangesStore<number, ExamRowState>;
};

/** One student of an exam paper; it follows its own edit only, so a change redraws one row. */
export const SheetRow = memo(function SheetRow({ row, saved, editable, store }: Props) {
  const { colors } = useTheme();
  const name = sheetRowName(row);
  const studentId = row.fkStudentId;
  const shown = useChangeOf(store, studentId) ?? saved ?? EMPTY_EXAM_ROW;

  const change = useCallback(
    (next: Partial<ExamRowState>) => {
      // Read from the store at call time, not from `shown`: two changes made before a redraw then
      // build on each other, and the handlers stay the same while typing.
      const current = store.get().get(studentId) ?? saved ?? EMPTY_EXAM_ROW;
      // Turning Absent on over score "12" and exempt true stores score "12", absent true, exempt
      // false; the typed score is still there when the switch goes off.
      store.put(studentId, changeExamRow(current, next));
    },
    [store, studentId, saved],
  );
  const setScore = useCallback((score: string) => change({ score }), [change]);
  const setAbsent = useCallback((absent: boolean) => change({ absent }), [change]);
  const setExempt = useCallback((exempt: boolean) => change({ exempt }), [change]);

  return (
    <Card dense style={styles.row}>
      <Text numberOfLines={2} style={[styles.name, { color: colors.text }]}>
        {name}
      </Text>
      <View style={styles.controls}>
        <FlagSwitch
          caption="Absent"
          label={`${name} absent`}
          value={shown.absent}
          disabled={!editable}
          onChange={setAbsent}
        />
        <FlagSwitch
          caption="Exempt"
          label={`${name} exempt`}
          value={shown.exempt}
          disabled={!editable}
          onChange={setExempt}
        />
        <View style={styles.spacer} />
        <ScoreBox
          name={name}
          value={shown.score}
          editable={editable && !shown.absent && !shown.exempt}
          onChangeText={setScore}
        />
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  row: { gap: spacing.sm },
  name: { fontSize: fontSize.body, fontWeight: fontWeight.semibold },
  controls: { flexDirection: "row", alignItems: "center", gap: spacing.lg },
  spacer: { flex: 1 },
});
