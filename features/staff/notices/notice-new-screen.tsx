import { zodResolver } from "@hookform/resolvers/zod";
import { useQueryClient } from "@tanstack/react-query";
import { useMemo } from "react";
import { type Control, Controller, useForm } from "react-hook-form";

import { PERMISSIONS } from "@/core/permissions";
import { Button, ChipSelect, FormError, Input, type InputProps, Screen } from "@/ui";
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

type TextFieldProps = Omit<InputProps, "value" | "onChangeText" | "onBlur" | "error"> & {
  control: Control<NoticeFormInput>;
  name: "subject" | "text" | "due";
};

/** A text box bound to one form field, with that field's message under it. */
function TextField({ control, name, ...input }: TextFieldProps) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => (
        <Input
          {...input}
          value={field.value}
          onChangeText={field.onChange}
          onBlur={field.onBlur}
          error={fieldState.error?.message}
        />
      )}
    />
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
      <Controller
        control={control}
        name="classId"
        render={({ field, fieldState }) => (
          <ChipSelect
            label="Class"
            options={classOptions}
            value={field.value}
            onChange={field.onChange}
            error={fieldState.error?.message}
          />
        )}
      />
      <Controller
        control={control}
        name="kind"
        render={({ field }) => (
          <ChipSelect
            label="Kind"
            options={KIND_OPTIONS}
            value={field.value}
            onChange={field.onChange}
          />
        )}
      />
      <TextField control={control} name="subject" label="Subject" editable={!form.busy} />
      <TextField control={control} name="text" label="Message" multiline editable={!form.busy} />
      <TextField
        control={control}
        name="due"
        label="Due date (optional)"
        placeholder="YYYY-MM-DD"
        editable={!form.busy}
      />
    </Screen>
  );
}
