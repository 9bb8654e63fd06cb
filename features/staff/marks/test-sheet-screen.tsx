/*
 * Draws the sheet for one weekly test behind a permission check. `useTestSheet` supplies the
 * queries, the store of typed rows and the save and publish actions, and the code here lays them
 * out. The rows and the footer get the same `store` and `saved` map, so a typed score goes from a
 * row into the store and from there to the footer, which compares it with `saved` before it lets
 * Publish be pressed.
 */
import { useCallback } from "react";

import { useChangesWith, type ChangesStore } from "@/core/changes-store";
import { PERMISSIONS } from "@/core/permissions";
import { QueryState } from "@/ui";
import { RequirePermission } from "@/ui/require-permission";

import {
  EMPTY_TEST_ROW,
  hasUnsavedRows,
  sheetStatusToneOf,
  testTitle,
  type TestRows,
  type TestRowState,
} from "./test-sheet";
import { useTestSheet } from "./use-test-sheet";
import type { Student } from "../classes/records";
import { studentName } from "../classes/student-name";
import { SheetRow, type SheetRowKind } from "../exams/sheet-row";
import { SheetFooter, SheetList, SheetQueryState } from "../exams/sheet-screen";

const SAVE_FIRST = "Save your marks first";
const keyOf = (student: Student) => String(student.id);

/**
 * One module-level object, so `renderItem` hands each row the same `kind` on every render. Its
 * `empty` row is the constant `hasUnsavedRows` also falls back to for a student with no saved
 * result; the two must stay the same.
 */
const TEST_ROW: SheetRowKind<TestRowState> = {
  flags: [{ key: "absent", caption: "Absent" }],
  empty: EMPTY_TEST_ROW,
  // Merges, so a change may carry one field: { absent: true } over { score: "12", absent: false }
  // keeps the "12", though `toEntries` then sends a null score.
  change: (current, next) => ({ ...current, ...next }),
  nameAbove: false,
};

/** One weekly test: each student's score or absence, saved, then published to parents. */
export function TestSheetScreen({ testId }: { testId: number }) {
  return (
    <RequirePermission anyOf={[PERMISSIONS.testsRead]} title="Weekly test">
      <TestSheet testId={testId} />
    </RequirePermission>
  );
}

/**
 * Kept apart from the exported screen so that its hooks, and the loads they start, run only once
 * `RequirePermission` mounts it.
 */
function TestSheet({ testId }: { testId: number }) {
  const sheet = useTestSheet(testId);
  const { test, roster, students, store, saved, editable, saveMarks, publishResults } = sheet;

  // Typing does not redraw this screen: each row and the footer follow the store themselves.
  const renderItem = useCallback(
    ({ item }: { item: Student }) => (
      <SheetRow
        studentId={item.id}
        name={studentName(item)}
        saved={saved.get(item.id)}
        editable={editable}
        store={store}
        kind={TEST_ROW}
      />
    ),
    [saved, editable, store],
  );

  const onPublish = useCallback(() => void publishResults(), [publishResults]);

  // A failed reload shows the error panel alone; the edits wait in the store for the retry.
  if (!test.data || test.isError) return <SheetQueryState title="Weekly test" query={test} />;
  const data = test.data;

  // Gives the roster's loading, failure and empty looks. It draws nothing for a loaded roster
  // because the students are already the rows of the list.
  const rosterState = (
    <QueryState
      query={roster}
      isEmpty={(list) => list.length === 0}
      empty={{ icon: "person-outline", title: "No students in this class" }}
    >
      {() => null}
    </QueryState>
  );

  // Without a roster `saveMarks` would have no student ids to build entries from, so a failed
  // roster takes the footer away, as does a test that may not be edited.
  const footer =
    editable && !roster.isError ? (
      <TestSheetFooter
        store={store}
        saved={saved}
        mayPublish={sheet.mayPublish}
        saving={sheet.saving}
        publishing={sheet.publishing}
        onSave={saveMarks}
        onPublish={onPublish}
      />
    ) : undefined;

  return (
    <SheetList
      title={testTitle(data)}
      subtitle={`${data.title} · out of ${data.totalMarks}`}
      status={data.status}
      tone={sheetStatusToneOf(data.status)}
      message={sheet.message}
      messageCount={sheet.messageCount}
      below={rosterState}
      footer={footer}
      rows={students ?? []}
      keyOf={keyOf}
      renderRow={renderItem}
      refreshing={sheet.refreshing}
      onRefresh={sheet.refresh}
    />
  );
}

type FooterProps = {
  store: ChangesStore<number, TestRowState>;
  saved: TestRows;
  mayPublish: boolean;
  saving: boolean;
  publishing: boolean;
  onSave: () => void;
  onPublish: () => void;
};

/** The footer follows the edits itself: "Publish" waits while any is unsaved. */
function TestSheetFooter({
  store,
  saved,
  mayPublish,
  saving,
  publishing,
  onSave,
  onPublish,
}: FooterProps) {
  // Compares values, not whether a row was touched: with "12" saved, typing "13" gives true and
  // typing "12" again gives false. The callback is rebuilt when `saved` changes, so a finished
  // save is judged against the new rows.
  const unsaved = useChangesWith(
    store,
    useCallback((edits: TestRows) => hasUnsavedRows(edits, saved), [saved]),
  );
  // Save and Publish shut each other out: each is disabled while the other runs, and
  // `useTestSheet` repeats the same guards before it sends.
  return (
    <SheetFooter
      save={{ label: "Save marks", busy: saving, disabled: publishing, onPress: onSave }}
      then={
        mayPublish
          ? {
              label: "Publish",
              busy: publishing,
              disabled: saving || unsaved,
              hint: unsaved ? SAVE_FIRST : undefined,
              onPress: onPublish,
            }
          : undefined
      }
      note={mayPublish && unsaved ? SAVE_FIRST : undefined}
    />
  );
}
