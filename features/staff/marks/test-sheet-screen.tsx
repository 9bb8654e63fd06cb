/*
 * Shows one weekly test as a list of student rows, with its status and messages in the header and
 * the save and publish buttons in the footer. A single hook supplies the test, the roster, the
 * saved rows, the store of edits and the actions; this code decides what is drawn from them. Edits
 * go from a row into the store, and the footer compares the store with the saved rows to decide
 * whether publishing is allowed. Marks therefore have to be saved before they can be published.
 */
import { useCallback } from "react";
import { StyleSheet, View } from "react-native";

import { useChangesWith, type ChangesStore } from "@/core/changes-store";
import { PERMISSIONS } from "@/core/permissions";
import { Badge, Button, FormError, ListScreen, Muted, QueryState, Screen } from "@/ui";
import { RequirePermission } from "@/ui/require-permission";
import { spacing } from "@/ui/theme";

import type { Student } from "../classes/records";
import { useMessageInView } from "@/ui/use-message-in-view";
import { TestRow } from "./test-row";
import {
  hasUnsavedRows,
  sheetStatusToneOf,
  testTitle,
  type TestRows,
  type TestRowState,
} from "./test-sheet";
import { useTestSheet } from "./use-test-sheet";

const SAVE_FIRST = "Save your marks first";
/**
 * Defined once outside the component, so the list gets the same function on each render.
 */
const keyOf = (student: Student) => String(student.id);

/** One weekly test: each student's score or absence, saved, then published to parents. */
export function TestSheetScreen({ testId }: { testId: number }) {
  return (
    <RequirePermission anyOf={[PERMISSIONS.testsRead]} title="Weekly test">
      <TestSheet testId={testId} />
    </RequirePermission>
  );
}

function TestSheet({ testId }: { testId: number }) {
  const sheet = useTestSheet(testId);
  const { test, roster, students, store, saved, editable, saveMarks, publishResults } = sheet;
  // The count goes along with the text because the same message can be given twice, and the second
  // time must scroll into view too.
  const list = useMessageInView<Student>(sheet.message, sheet.messagesSaid);

  // Typing does not redraw this screen: each row and the footer follow the store themselves.
  const renderItem = useCallback(
    ({ item }: { item: Student }) => (
      <TestRow student={item} saved={saved.get(item.id)} editable={editable} store={store} />
    ),
    [saved, editable, store],
  );

  // The returned promise is dropped on purpose, as the button expects a handler that returns
  // nothing.
  const onPublish = useCallback(() => void publishResults(), [publishResults]);

  // A failed reload shows the error panel alone; the edits wait in the store for the retry.
  if (!test.data || test.isError) {
    // The query has no usable data here, so QueryState draws its loading or error state and the
    // child function has nothing to add.
    return (
      <Screen title="Weekly test" back>
        <QueryState query={test}>{() => null}</QueryState>
      </Screen>
    );
  }
  // Past the check above the data is known to be present, and the constant keeps that known inside
  // later expressions.
  const data = test.data;

  // The roster's loading, error and empty states appear here because the list itself would just be
  // blank. On success nothing is added, since the list draws the students.
  const header = (
    <View>
      <View style={styles.badge}>
        <Badge label={data.status} tone={sheetStatusToneOf(data.status)} />
      </View>
      <FormError message={sheet.message} />
      <QueryState
        query={roster}
        isEmpty={(list) => list.length === 0}
        empty={{ icon: "person-outline", title: "No students in this class" }}
      >
        {() => null}
      </QueryState>
    </View>
  );

  // Without the right to edit, or with a roster that failed to load, there is no footer and so no
  // way to save or publish.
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

  // The list is empty until the roster arrives, while the title and header are already shown.
  // windowSize counts in screen heights: 5 keeps the visible part and about two heights on either
  // side drawn, which limits the work for a large class.
  return (
    <ListScreen
      title={testTitle(data)}
      subtitle={`${data.title} · out of ${data.totalMarks}`}
      back
      refreshing={sheet.refreshing}
      onRefresh={sheet.refresh}
      listRef={list}
      header={header}
      footer={footer}
      data={students ?? []}
      keyExtractor={keyOf}
      renderItem={renderItem}
      windowSize={5}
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

function TestSheetFooter({
  store,
  saved,
  mayPublish,
  saving,
  publishing,
  onSave,
  onPublish,
}: FooterProps) {
  // The footer needs only a yes or no from the edits. The callback changes with saved, so after a
  // reload the edits are compared with the new results: a typed "8" stops being unsaved once the
  // saved score is 8.
  const unsaved = useChangesWith(
    store,
    useCallback((edits: TestRows) => hasUnsavedRows(edits, saved), [saved]),
  );
  // Saving and publishing lock each other out, so the two requests cannot be started side by side
  // from here. Unsaved edits block publishing but never saving, and the reason is given both as
  // visible text and as the accessibility hint.
  return (
    <View style={styles.footer}>
      <Button label="Save marks" loading={saving} disabled={publishing} onPress={onSave} />
      {mayPublish ? (
        <>
          <Button
            label="Publish"
            variant="secondary"
            loading={publishing}
            disabled={saving || unsaved}
            accessibilityHint={unsaved ? SAVE_FIRST : undefined}
            onPress={onPublish}
          />
          {unsaved ? <Muted>{SAVE_FIRST}</Muted> : null}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { marginBottom: spacing.md },
  footer: { gap: spacing.sm },
});
