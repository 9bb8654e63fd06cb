import { zodResolver } from "@hookform/resolvers/zod";
import { useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { useForm, useWatch } from "react-hook-form";

import { todayIso } from "@/core/calendar";
import { goBack } from "@/ui/go-back";
import { useFormSubmit } from "@/ui/use-form-submit";

import { createLesson } from "./api";
import { lessonKeys } from "./keys";
import {
  lessonForm,
  lessonFormStart,
  type LessonFormInput,
  type LessonFormValues,
} from "./lesson-form";
import { isChosenId, usePlannedChapters } from "./use-planned-chapters";
import { useAssignedClasses } from "../classes/use-assigned-classes";

/**
 * The lesson update form: its fields, the classes and chapters to choose from, and the send.
 * Fields are checked on send, then again as they change. `classId` preselects a class.
 */
export function useLessonForm(classId: number | undefined) {
  // The lesson's date, fixed when the form opens, shown as its subtitle and sent with it.
  const [date] = useState(todayIso);
  const queryClient = useQueryClient();
  const { control, handleSubmit, setValue, formState } = useForm<
    LessonFormInput,
    unknown,
    LessonFormValues
  >({ resolver: zodResolver(lessonForm), defaultValues: lessonFormStart(classId) });
  const chosenClass = useWatch({ control, name: "classId" });
  const classes = useAssignedClasses();
  const chapters = usePlannedChapters(chosenClass);
  const { isSubmitted } = formState;

  const send = useFormSubmit({
    send: (values: LessonFormValues) => createLesson(values, date),
    successToast: (message) => ({ text1: message }),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: lessonKeys.all() });
      goBack("/lessons");
    },
  });

  /** A chapter belongs to its class, so choosing a class clears it. */
  const chooseClass = (id: number) => {
    setValue("classId", id, { shouldValidate: isSubmitted });
    setValue("plannedChapterId", Number.NaN, { shouldValidate: isSubmitted });
  };

  return {
    date,
    control,
    classes,
    chapters,
    chooseClass,
    /** A chosen class whose chapters have loaded and are none. */
    noChapters: isChosenId(chosenClass) && chapters.isSuccess && chapters.data.length === 0,
    busy: send.busy,
    formError: send.formError,
    submit: send.submitWith(handleSubmit),
  };
}
