/*
 * Draws the lesson update form and leaves its state and sending to `useLessonForm`. The exported
 * screen checks the write permission and mounts the inner form only when it passes. Inside, the
 * hook's `control` ties every field to one form state, the chosen class decides which chapters are
 * offered, and the footer button submits.
 */
import { PERMISSIONS } from "@/core/permissions";
import { Button, EmptyState, ErrorState, FormError, Screen } from "@/ui";
import { FormChipSelect, FormInput } from "@/ui/form-fields";
import { RequirePermission } from "@/ui/require-permission";

import type { LessonFormInput } from "./lesson-form";
import { LESSON_STATUSES } from "./records";
import { useLessonForm } from "./use-lesson-form";

/**
 * Without `classId` the form opens with no class chosen.
 */
type Props = { classId?: number };

const STATUS_OPTIONS = LESSON_STATUSES.map((status) => ({ value: status, label: status }));
/**
 * Naming the three text members makes the compiler reject a row for an id or the status, which
 * need chips.
 */
type TextField = keyof Pick<LessonFormInput, "title" | "classwork" | "homework">;
/**
 * Rows are drawn in this order, and `name` must match the member of the form check, where the
 * messages arise.
 */
const TEXT_FIELDS: { name: TextField; label: string; multiline: boolean }[] = [
  { name: "title", label: "Topic", multiline: false },
  { name: "classwork", label: "Classwork", multiline: true },
  { name: "homework", label: "Homework", multiline: true },
];

/** The lesson update form, opened from the Lessons tab or with a class from the class screen. */
export function LessonFormScreen({ classId }: Props) {
  return (
    <RequirePermission anyOf={[PERMISSIONS.lessonsWrite]} title="Lesson update">
      <LessonForm classId={classId} />
    </RequirePermission>
  );
}

/**
 * Kept apart from the screen so that the hook, and the requests it starts, run only behind the
 * permission check.
 */
function LessonForm({ classId }: Props) {
  const form = useLessonForm(classId);
  const { control, classes, chapters } = form;

  // `chapters.data` is undefined until a list has loaded, hence the empty fallback. "No planned
  // chapters" therefore follows `noChapters` and not the length of the options, which is also 0
  // while loading or after a failure.
  return (
    <Screen
      title="Lesson update"
      subtitle={form.date}
      back
      footer={<Button label="Submit for review" loading={form.busy} onPress={form.submit} />}
    >
      <FormError message={form.formError} />
      <FormChipSelect
        control={control}
        name="classId"
        label="Class"
        options={classes.data.map((c) => ({ value: c.id, label: c.label }))}
        onChange={form.chooseClass}
      />
      {classes.isError ? (
        <ErrorState error={classes.error} onRetry={() => void classes.refetch()} />
      ) : null}
      {form.noChapters ? (
        <EmptyState
          icon="list-outline"
          title="No planned chapters"
          message="Ask your coordinator to plan chapters for this class before posting updates."
        />
      ) : null}
      <FormChipSelect
        control={control}
        name="plannedChapterId"
        label="Chapter"
        options={(chapters.data ?? []).map((c) => ({
          value: c.id,
          label: `${c.chapterNo}. ${c.title}`,
        }))}
      />
      {TEXT_FIELDS.map(({ name, label, multiline }) => (
        <FormInput
          key={name}
          control={control}
          name={name}
          label={label}
          multiline={multiline}
          editable={!form.busy}
        />
      ))}
      <FormChipSelect
        control={control}
        name="status"
        label="Chapter progress"
        options={STATUS_OPTIONS}
      />
    </Screen>
  );
}
