import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useMemo, useState } from "react";

import { PERMISSIONS, usePermissions } from "@/core/permissions";
import { reloadAfterSave, useSheetEdits } from "@/core/sheet-edits";
import { useFormSubmit } from "@/ui/use-form-submit";

import { saveMarkSheetRows, submitMarkSheet } from "./api";
import { examKeys } from "./keys";
import { savedEdits, toPayload, type ExamRows } from "./mark-sheet";
import type { SheetEntry } from "./records";
import { useConfirmOnce } from "./use-confirm-once";
import { useMarkSheet } from "./use-exams";

type Send = { rows: SheetEntry[]; sent: ExamRows };
/** The service's message, and the sheet loads sent before it came (they predate the save). */
type Saved = { message: string; loadsBefore: number };

const successToast = ({ message }: Saved) => ({ text1: message });

const SUBMIT_QUESTION = {
  title: "Submit mark sheet?",
  message: "You will not be able to edit this sheet after submission.",
  confirmLabel: "Submit",
};

/** One exam paper's mark sheet: the typed rows over the saved ones, the draft save and the submit. */
export function useMarkSheetForm(sheetId: number, openedReadOnly: boolean) {
  const queryClient = useQueryClient();
  const hasPermission = usePermissions();
  const sheet = useMarkSheet(sheetId);
  const data = sheet.data;
  const loaded = useMemo(() => savedEdits(data?.rows ?? []), [data]);
  const { store, saved, rowOf, settle } = useSheetEdits(loaded, data);
  // Which step of a submit is running: its save keeps "Save draft" busy too.
  const [submitStep, setSubmitStep] = useState<"saving" | "submitting" | null>(null);

  // A save and a submit each mark stale this sheet and the summaries, once answered.
  const reload = useCallback(
    () =>
      reloadAfterSave(queryClient, examKeys.sheet(sheetId), [
        examKeys.sheet(sheetId),
        examKeys.summary(),
      ]),
    [queryClient, sheetId],
  );
  // What was sent reads as saved until the reload lands; edits typed meanwhile stay.
  const afterSend = useCallback(
    ({ loadsBefore }: Saved, { sent }: Send) => settle(sent, loadsBefore),
    [settle],
  );

  const draft = useFormSubmit({
    send: async ({ rows }: Send): Promise<Saved> => {
      const message = await saveMarkSheetRows(sheetId, rows);
      return { message, loadsBefore: reload() };
    },
    successToast,
    onSuccess: afterSend,
  });
  // The rows go first; the sheet is submitted only once they are saved (no toast for that step).
  const submission = useFormSubmit({
    send: async ({ rows }: Send): Promise<Saved> => {
      try {
        setSubmitStep("saving");
        await saveMarkSheetRows(sheetId, rows);
        reload();
        setSubmitStep("submitting");
        const message = await submitMarkSheet(sheetId);
        return { message, loadsBefore: reload() };
      } finally {
        setSubmitStep(null);
      }
    },
    successToast,
    onSuccess: afterSend,
  });

  const editable =
    !!data && hasPermission(PERMISSIONS.examsMarks) && data.status === "Draft" && !openedReadOnly;
  const busy = draft.busy || submission.busy;

  const { submit: sendDraft, setFormError: setDraftMessage } = draft;
  const { submit: sendSubmission, setFormError: setSubmitMessage } = submission;

  /** The rows to send, or null with the problem shown; either way the old message goes. */
  const checked = useCallback((): Send | null => {
    if (!data) return null;
    setDraftMessage(null);
    setSubmitMessage(null);
    const check = toPayload(data, rowOf);
    if (check.problem === null) return { rows: check.entries, sent: store.get() };
    setDraftMessage(check.problem);
    return null;
  }, [data, rowOf, store, setDraftMessage, setSubmitMessage]);

  const saveDraft = useCallback(() => {
    if (busy) return;
    const send = checked();
    if (send) void sendDraft(send);
  }, [busy, checked, sendDraft]);

  const confirmSubmit = useConfirmOnce(SUBMIT_QUESTION);
  /** Asks first, then checks, saves and submits, stopping at the first problem. */
  const submitSheet = useCallback(async () => {
    if (busy) return;
    await confirmSubmit(async () => {
      const send = checked();
      if (send) await sendSubmission(send);
    });
  }, [busy, confirmSubmit, checked, sendSubmission]);

  const refetchSheet = sheet.refetch;
  const refresh = useCallback(() => void refetchSheet(), [refetchSheet]);

  return {
    sheet,
    store,
    saved,
    editable,
    /** The sheet's one message: the last check or failure of a save or submit. */
    message: draft.formError ?? submission.formError,
    /** How many messages the sheet has said, a repeat of the same words included. */
    messageCount: draft.messageCount + submission.messageCount,
    savingRows: draft.busy || submitStep === "saving",
    submitting: busy,
    refreshing: sheet.isRefetching,
    refresh,
    saveDraft,
    submitSheet,
  };
}
