import { zodResolver } from "@hookform/resolvers/zod";
import { useQueryClient } from "@tanstack/react-query";
import { useMemo } from "react";
import { useForm } from "react-hook-form";

import { goBack } from "@/ui/go-back";
import { useFormSubmit } from "@/ui/use-form-submit";

import { createUpdate } from "./api";
import { noticesKeys } from "./keys";
import {
  NOTICE_FORM_START,
  noticeForm,
  type NoticeFormInput,
  type NoticeFormValues,
} from "./notice-form";
import { useAssignedClasses } from "../classes/use-assigned-classes";

/**
 * The new notice form: its fields, the classes to choose from, and the send, which marks the
 * notices stale once the draft is saved and goes back.
 */
export function useNoticeForm() {
  const queryClient = useQueryClient();
  const assigned = useAssignedClasses();
  const classOptions = useMemo(
    () => assigned.data.map((c) => ({ value: c.id, label: c.label })),
    [assigned.data],
  );
  const { control, handleSubmit } = useForm<NoticeFormInput, unknown, NoticeFormValues>({
    defaultValues: NOTICE_FORM_START,
    resolver: zodResolver(noticeForm),
  });

  const form = useFormSubmit({
    send: createUpdate,
    successToast: (message) => ({ text1: message }),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: noticesKeys.updates() });
      goBack("/notices");
    },
  });

  return { control, assigned, classOptions, form, submit: form.submitWith(handleSubmit) };
}
