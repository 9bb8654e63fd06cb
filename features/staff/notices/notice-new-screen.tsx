import { zodResolver } from "@hookform/resolvers/zod";
import { useQueryClient } from "@tanstack/react-query";
import { useMemo } from "react";
import { useForm } from "react-hook-form";

import { PERMISSIONS } from "@/core/permissions";
import { Button, ErrorState, FormError, Screen } from "@/ui";
import { FormChipSelect, FormInput } from "@/ui/form-fields";
import { goBack } from "@/ui/go-back";
import { RequirePermission } from "@/ui/require-permission";
import { useFormSubmit } from "@/ui/use-form-submit";

import { useAssignedClasses } from "../classes/use-assigned-classes";
import { createUpdate } from "./api";
import { noticesKeys } from "./keys";
import {
  NOTICE_FORM_START,
  noticeForm,
  type NoticeFormInput,
  type NoticeFormValues,
} from "./notice-form";
import { UPDATE_KINDS } from "./records";

const KIND_OPTIONS = UPDATE_KINDS.map((kind) => ({ value: kind, label: kind }));

/** "/notice-new": a class notice, saved as a draft for management approval. */
export function NoticeNewScreen() {
  return (
    <RequirePermission anyOf={[PERMISSIONS.updatesWrite]} title="New notice">
      <NoticeForm />
    </RequirePermission>
  );
}

function NoticeForm() {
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

  return (
    <Screen
      title="New notice"
      subtitle="Draft for management approval"
      back
      footer={
        <Button label="Save draft" loading={form.busy} onPress={form.submitWith(handleSubmit)} />
      }
    >
      <FormError message={form.formError} />
      <FormChipSelect control={control} name="classId" label="Class" options={classOptions} />
      {/* Without it a failed class list leaves an empty row and no reason why. */}
      {assigned.isError ? (
        <ErrorState error={assigned.error} onRetry={() => void assigned.refetch()} />
      ) : null}
      <FormChipSelect control={control} name="kind" label="Kind" options={KIND_OPTIONS} />
      <FormInput control={control} name="subject" label="Subject" editable={!form.busy} />
      <FormInput control={control} name="text" label="Message" multiline editable={!form.busy} />
      <FormInput
        control={control}
        name="due"
        label="Due date (optional)"
        placeholder="YYYY-MM-DD"
        editable={!form.busy}
      />
    </Screen>
  );
}
