/*
 * Opens one student's page, turning the id in the path into a number.
 */
import { useLocalSearchParams } from "expo-router";

import { StudentScreen } from "@/features/staff/classes/student-screen";

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <StudentScreen studentId={Number(id)} />;
}
