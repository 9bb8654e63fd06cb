import { Controller } from "react-hook-form";

import { PERMISSIONS } from "@/core/permissions";
import { Button, ChipSelect, EmptyState, ErrorState, FormError, Input, Screen } from "@/ui";
import { RequirePermission } from "@/ui/require-permission";

import type { LessonFormInput } from "./lesson-form";
import { LESSON_STATUSES } from "./records";
import { useLessonForm } from "./use-lesson-form";

type Props = { classId?: number };

const STATUS_OPTIONS = LESSON_STATUSES.map((status) => ({ value: status, label: status }));
type TextField = keyof Pick<LessonFormInput, "title" | "classwork" | "homework">;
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

function LessonForm({ classId }: Props) {
  const form = useLessonForm(classId);
  const { control, classes, chapters } = form;

  return (
    <Screen
      title="Lesson update"
      subtitle={form.date}
      back
      footer={<Button label="Submit for review" loading={form.busy} onPress={form.submit} />}
    >
      <FormError message={form.formError} />
      <Controller
        control={control}
        name="classId"
        render={({ field, fieldState }) => (
          <ChipSelect
            label="Class"
            options={classes.data.map((c) => ({ value: c.id, label: c.label }))}
            value={field.value}
            onChange={form.chooseClass}
            error={fieldState.error?.message}
          />
        )}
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
      <Controller
        control={control}
        name="plannedChapterId"
        render={({ field, fieldState }) => (
          <ChipSelect
            label="Chapter"
            options={(chapters.data ?? []).map((c) => ({
              value: c.id,
              label: `${c.chapterNo}. ${c.title}`,
            }))}
            value={field.value}
            onChange={field.onChange}
            error={fieldState.error?.message}
          />
        )}
      />
      {TEXT_FIELDS.map(({ name, label, multiline }) => (
        <Controller
          key={name}
          control={control}
          name={name}
          render={({ field, fieldState }) => (
            <Input
              label={label}
              multiline={multiline}
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              error={fieldState.error?.message}
              editable={!form.busy}
            />
          )}
        />
      ))}
      <Controller
        control={control}
        name="status"
        render={({ field }) => (
          <ChipSelect
            label="Chapter progress"
            options={STATUS_OPTIONS}
            value={field.value}
            onChange={field.onChange}
          />
        )}
      />
    </Screen>
  );
}
