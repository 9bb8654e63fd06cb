/*
 * Opens the form for a new lesson, with a class if one is given.
 */
import { useLocalSearchParams } from "expo-router";

import { LessonFormScreen } from "@/features/staff/lessons/lesson-form-screen";

export default function Route() {
  const { classId } = useLocalSearchParams<{ classId?: string }>();
  // `Number(undefined)` is NaN, so a missing class stays undefined.
  return <LessonFormScreen classId={classId === undefined ? undefined : Number(classId)} />;
}
