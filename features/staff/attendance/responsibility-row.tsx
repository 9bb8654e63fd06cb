import { useRouter } from "expo-router";

import { ListItem } from "@/ui";

import type { Responsibility } from "./records";

/** The register of a class, titled with the class's label. */
export const registerRoute = (classId: number, label: string) =>
  ({ pathname: "/attendance/[classId]", params: { classId: String(classId), label } }) as const;

/** One class whose register the user must take; a press opens that register. */
export function ResponsibilityRow({ responsibility }: { responsibility: Responsibility }) {
  const router = useRouter();
  const { classId, classLabel, role } = responsibility;
  return (
    <ListItem
      title={classLabel}
      subtitle={role}
      icon="checkbox-outline"
      showChevron
      onPress={() => router.push(registerRoute(classId, classLabel))}
    />
  );
}
