/*
 * Opens one class: the path's id is text, so it is converted; the optional label passes through.
 */
import { useLocalSearchParams } from "expo-router";

import { ClassScreen } from "@/features/staff/classes/class-screen";

export default function Route() {
  const { id, label } = useLocalSearchParams<{ id: string; label?: string }>();
  return <ClassScreen classId={Number(id)} label={label} />;
}
