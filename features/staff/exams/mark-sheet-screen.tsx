/*
 * Shows one exam paper as a list of student rows with a save and a submit button. The form hook
 * loads the sheet and owns the edit store; rows write their edits there, and a button press makes
 * the hook read them back, check them and send them.
 */
import { useCallback } from "react";

import { PERMISSIONS } from "@/core/permissions";
import { EmptyState, Screen } from "@/ui";
import { RequirePermission } from "@/ui/require-permission";

import { changeExamRow, EMPTY_EXAM_ROW, sheetRowName, type ExamRowState } from "./mark-sheet";
import type { MarkSheetRow } from "./records";
import { SheetRow, type SheetRowKind } from "./sheet-row";
import { SheetFooter, SheetList, SheetQueryState } from "./sheet-screen";
import { sheetStatusTone } from "./summaries";
import { useMarkSheetForm } from "./use-mark-sheet-form";

/**
 * `readOnly` can only take editing away: when false, the hook still wants the marks permission and
 * a "Draft" status.
 */
type Props = { sheetId: number; readOnly: boolean };

const keyOf = (row: MarkSheetRow) => String(row.id);

/**
 * Kept at module level so its identity is stable; an object built per render would defeat the memo
 * on `SheetRow` and redraw every drawn row.
 */
const EXAM_ROW: SheetRowKind<ExamRowState> = {
  flags: [
    { key: "absent", caption: "Absent" },
    { key: "exempt", caption: "Exempt" },
  ],
  empty: EMPTY_EXAM_ROW,
  change: changeExamRow,
  nameAbove: true,
};

/** One exam paper: each student's marks or absence or exemption, saved as a draft, then submitted. */
export function MarkSheetScreen(props: Props) {
  return (
    <RequirePermission anyOf={[PERMISSIONS.examsRead, PERMISSIONS.examsMarks]} title="Mark sheet">
      <MarkSheet {...props} />
    </RequirePermission>
  );
}

/**
 * Separate from the permission wrapper so that the form hook, and the sheet load it starts, runs
 * only once this mounts.
 */
function MarkSheet({ sheetId, readOnly }: Props) {
  const form = useMarkSheetForm(sheetId, readOnly);
  const { sheet, store, saved, editable, saveDraft, submitSheet } = form;

  // A change does not redraw this screen: each row follows the store itself.
  const renderItem = useCallback(
    ({ item }: { item: MarkSheetRow }) => (
      <SheetRow
        studentId={item.fkStudentId}
        name={sheetRowName(item)}
        saved={saved.get(item.fkStudentId)}
        editable={editable}
        store={store}
        kind={EXAM_ROW}
      />
    ),
    [saved, editable, store],
  );
  const onSubmit = useCallback(() => void submitSheet(), [submitSheet]);

  // A failed reload shows the error panel alone; the edits wait in the store for the retry.
  if (!sheet.data || sheet.isError) return <SheetQueryState title="Mark sheet" query={sheet} />;
  const data = sheet.data;
  if (data.rows.length === 0) {
    return (
      <Screen title="Mark sheet" back refreshing={form.refreshing} onRefresh={form.refresh}>
        <EmptyState icon="person-outline" title="No students on this paper" />
      </Screen>
    );
  }

  // `form.submitting` is true during a draft save too, so both buttons are held then. In a submit,
  // "Save draft" is busy while the rows are saved, then merely disabled while the sheet is
  // submitted.
  const footer = editable ? (
    <SheetFooter
      save={{
        label: "Save draft",
        busy: form.savingRows,
        disabled: form.submitting,
        onPress: saveDraft,
      }}
      then={{ label: "Submit sheet", busy: form.submitting, onPress: onSubmit }}
    />
  ) : undefined;

  return (
    <SheetList
      title="Exam mark sheet"
      subtitle={`Out of ${data.totalMarks} · pass ${data.passingMarks}`}
      status={data.status}
      tone={sheetStatusTone(data.status)}
      message={form.message}
      messageCount={form.messageCount}
      footer={footer}
      rows={data.rows}
      keyOf={keyOf}
      renderRow={renderItem}
      refreshing={form.refreshing}
      onRefresh={form.refresh}
    />
  );
}
