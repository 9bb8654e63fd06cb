import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useMemo } from "react";

import { PERMISSIONS, usePermissions } from "@/core/permissions";
import { reloadAfterSave, useSheetEdits } from "@/core/sheet-edits";
import { useFormSubmit } from "@/ui/use-form-submit";

import { publishDailyTest, saveDailyTestMarks } from "./api";
import { markKeys } from "./keys";
import type { MarkEntry } from "./records";
import { hasUnsavedRows, isPublished, savedRows, toEntries, type TestRows } from "./test-sheet";
import { useDailyTest } from "./use-daily-tests";
import { useClassRoster } from "../classes/use-class-roster";
import { useConfirmOnce } from "../exams/use-confirm-once";

type Send = { marks: MarkEntry[]; sent: TestRows };
/** The service's message, and the test loads sent before it came (they predate the save). */
type Saved = { message: string; loadsBefore: number };

const successToast = (message: string) => ({ text1: message });
const savedToast = ({ message }: Saved) => successToast(message);

const PUBLISH_QUESTION = {
  title: "Publish results?",
  message: "Parents will see these marks.",
  confirmLabel: "Publish",
};

/** The weekly test sheet: the test, its class roster, the typed rows, the save and the publish. */
export function useTestSheet(testId: number) {
  const queryClient = useQueryClient();
  const hasPermission = usePermissions();
  const test = useDailyTest(testId);
  const data = test.data;
  const roster = useClassRoster(data?.class.id ?? 0, data !== undefined);
  const loaded = useMemo(() => savedRows(data?.results ?? []), [data]);
  const { store, saved, rowOf, settle } = useSheetEdits(loaded, data);

  // A save or a publish marks stale every month's list and every single test.
  const invalidate = useCallback(
    () => void queryClient.invalidateQueries({ queryKey: markKeys.all() }),
    [queryClient],
  );
  // What was sent reads as saved until the reload lands; edits typed meanwhile stay.
  const afterSave = useCallback(
    ({ loadsBefore }: Saved, { sent }: Send) => settle(sent, loadsBefore),
    [settle],
  );
  const save = useFormSubmit({
    send: async ({ marks }: Send): Promise<Saved> => {
      const message = await saveDailyTestMarks(testId, marks);
      return {
        message,
        loadsBefore: reloadAfterSave(queryClient, markKeys.one(testId), [markKeys.all()]),
      };
    },
    successToast: savedToast,
    onSuccess: afterSave,
  });
  const publish = useFormSubmit({
    send: () => publishDailyTest(testId),
    successToast,
    onSuccess: invalidate,
  });

  const students = roster.isError ? undefined : roster.data;
  const editable = !!data && hasPermission(PERMISSIONS.testsMarks) && !isPublished(data);
  const mayPublish = !!data && hasPermission(PERMISSIONS.testsPublish) && data.results.length > 0;

  const { submit: sendMarks, setFormError: setSaveMessage } = save;
  const { submit: sendPublish, clearFormError: clearPublishMessage } = publish;
  const saveMarks = useCallback(() => {
    if (!data || publish.busy) return;
    clearPublishMessage();
    const ids = (students ?? []).map((s) => s.id);
    const check = toEntries(ids, rowOf, data.totalMarks);
    if (check.problem === null) void sendMarks({ marks: check.entries, sent: store.get() });
    else setSaveMessage(check.problem);
  }, [data, publish.busy, students, rowOf, store, sendMarks, setSaveMessage, clearPublishMessage]);

  const confirmPublish = useConfirmOnce(PUBLISH_QUESTION);
  const publishResults = useCallback(async () => {
    // Unsaved rows are never sent with a publish; the footer keeps it out of action meanwhile.
    if (save.busy || hasUnsavedRows(store.get(), saved)) return;
    await confirmPublish(async () => {
      setSaveMessage(null);
      await sendPublish(undefined);
    });
  }, [save.busy, store, saved, confirmPublish, sendPublish, setSaveMessage]);

  const refetchTest = test.refetch;
  const refresh = useCallback(() => void refetchTest(), [refetchTest]);

  return {
    test,
    roster,
    students,
    store,
    saved,
    editable,
    mayPublish,
    /** The sheet's one message: the last check or failure of a save or publish. */
    message: save.formError ?? publish.formError,
    /** How many messages the sheet has said, a repeat of the same words included. */
    messageCount: save.messageCount + publish.messageCount,
    saving: save.busy,
    publishing: publish.busy,
    refreshing: test.isRefetching,
    refresh,
    saveMarks,
    publishResults,
  };
}
