/*
 * Draws the form for a new class notice behind the `updatesWrite` permission. `useNoticeForm` owns
 * the values, the checks and the send; the fields bind to it through `control` and their names,
 * and the footer button starts `submit`. After a successful send that hook marks the notices stale
 * and goes back, so nothing here navigates.
 */
import { PERMISSIONS } from "@/core/permissions";
import { Button, ErrorState, FormError, Screen } from "@/ui";
import { FormChipSelect, FormInput } from "@/ui/form-fields";
import { RequirePermission } from "@/ui/require-permission";

import { UPDATE_KINDS } from "./records";
import { useNoticeForm } from "./use-notice-form";

/**
 * The kind is both the chip's label and the value sent, so rewording an entry of `UPDATE_KINDS`
 * also changes the request body.
 */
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
  // `classOptions` is built from the data of `assigned`; the query itself is needed here for its
  // error and its retry.
  const { control, assigned, classOptions, form, submit } = useNoticeForm();

  return (
    <Screen
      title="New notice"
      subtitle="Draft for management approval"
      back
      footer={<Button label="Save draft" loading={form.busy} onPress={submit} />}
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
