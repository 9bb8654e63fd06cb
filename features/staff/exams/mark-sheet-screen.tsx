/*
 * Draws one mark sheet behind a permission check. The form hook supplies the query, the store of
 * edits, the saved values and the save and submit actions, and this screen hands the store to each
 * row and the actions to the footer. It shows the query's own state until data is there, then
 * either a note for an empty paper or the list with status, message and buttons.
 */
import { useCallback } from "react";
import { StyleSheet, View } from "react-native";

import { PERMISSIONS } from "@/core/permissions";
import { Badge, Button, EmptyState, FormError, ListScreen, QueryState, Screen } from "@/ui";
import { RequirePermission } from "@/ui/require-permission";
import { spacing } from "@/ui/theme";

import type { MarkSheetRow } from "./records";
import { SheetRow } from "./sheet-row";
import { sheetStatusTone } from "./summaries";
import { useMarkSheetForm } from "./use-mark-sheet-form";
import { useMessageInView } from "@/ui/use-message-in-view";

type Props = { sheetId: number; readOnly: boolean };

/**
 * The list is keyed by the row's own id, whereas saved values are looked up by fkStudentId, so the
 * two must not be swapped.
 */
const keyOf = (row: MarkSheetRow) => String(row.id);

/** One exam paper: each student's marks or absence or exemption, saved as a draft, then submitted. */
export function MarkSheetScreen(props: Props) {
  return (
    <RequirePermission anyOf={[PERMISSIONS.examsRead, PERMISSIONS.examsMarks]} title="Mark sheet">
      <MarkSheet {...props} />
    </RequirePermission>
  );
}

function MarkSheet({ sheetId, readOnly }: Props) {
  const form = useMarkSheetForm(sheetId, readOnly);
  const { sheet, store, saved, editable, saveDraft, submitSheet } = form;
  // The count is passed beside the text so that a repeated refusal with the same wording still
  // scrolls the list to the top.
  const list = useMessageInView<MarkSheetRow>(form.message, form.messagesSaid);

  // A change does not redraw this screen: each row follows the store itself.
  const renderItem = useCallback(
    ({ item }: { item: MarkSheetRow }) => (
      <SheetRow row={item} saved={saved.get(item.fkStudentId)} editable={editable} store={store} />
    ),
    [saved, editable, store],
  );
  // Keeps the press event out of submitSheet and drops its promise, since the button does not wait
  // for it.
  const onSubmit = useCallback(() => void submitSheet(), [submitSheet]);

  // A failed reload shows the error panel alone; the edits wait in the store for the retry.
  if (!sheet.data || sheet.isError) {
    return (
      <Screen title="Mark sheet" back>
        <QueryState query={sheet}>{() => null}</QueryState>
      </Screen>
    );
  }
  const data = sheet.data;
  // Checked after the query state, so "No students" is said only of a sheet that has loaded.
  // Pulling to refresh still works here.
  if (data.rows.length === 0) {
    return (
      <Screen title="Mark sheet" back refreshing={form.refreshing} onRefresh={form.refresh}>
        <EmptyState icon="person-outline" title="No students on this paper" />
      </Screen>
    );
  }

  // The message sits at the top of the list and scrolls with it, which is why a long sheet has to
  // be scrolled back for it to be seen.
  const header = (
    <View>
      <View style={styles.badge}>
        <Badge label={data.status} tone={sheetStatusTone(data.status)} />
      </View>
      <FormError message={form.message} />
    </View>
  );

  // Left undefined for a read-only sheet, so no buttons are drawn. "Save draft" is disabled while
  // a submit runs, which keeps a separate save from crossing the one the submit makes itself.
  const footer = editable ? (
    <View style={styles.footer}>
      <Button
        label="Save draft"
        loading={form.savingRows}
        disabled={form.submitting}
        onPress={saveDraft}
      />
      <Button
        label="Submit sheet"
        variant="secondary"
        loading={form.submitting}
        onPress={onSubmit}
      />
    </View>
  ) : undefined;

  return (
    <ListScreen
      title="Exam mark sheet"
      subtitle={`Out of ${data.totalMarks} · pass ${data.passingMarks}`}
      back
      refreshing={form.refreshing}
      onRefresh={form.refresh}
      listRef={list}
      header={header}
      footer={footer}
      data={data.rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      windowSize={5}
    />
  );
}

const styles = StyleSheet.create({
  badge: { marginBottom: spacing.md },
  footer: { gap: spacing.sm },
});
