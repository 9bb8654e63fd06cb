/*
 * Lists the classes the signed-in user works with and opens one when its row is pressed. The
 * permission gate is the outer component and the data hook sits in the inner one, so loading
 * depends on the gate rendering its child. The row passes the class label along with the id, which
 * lets the next screen have a title without another request.
 */
import { useRouter } from "expo-router";

import { PERMISSIONS } from "@/core/permissions";
import { ListItem, QueryState, StaffTabScreen } from "@/ui";
import { RequirePermission } from "@/ui/require-permission";

import type { ClassRecord } from "./records";
import { useAssignedClasses } from "./use-assigned-classes";

/** "Room 12 · Capacity 40", leaving out an empty room and a missing or zero capacity. */
export function classSubtitle(c: Pick<ClassRecord, "room" | "capacity">): string {
  // Joining only the parts that remain keeps a stray separator out: room "" with capacity 30 gives
  // "Capacity 30", and neither gives "".
  const parts: string[] = [];
  if (c.room) parts.push(`Room ${c.room}`);
  if (c.capacity) parts.push(`Capacity ${c.capacity}`);
  return parts.join(" · ");
}

/** The Classes tab: the classes the user works with. */
export function ClassesScreen() {
  return (
    <RequirePermission anyOf={[PERMISSIONS.academicRead]} title="Classes">
      <AssignedClassList />
    </RequirePermission>
  );
}

/**
 * Separate from ClassesScreen so that useAssignedClasses does not run, and request classes, before
 * the gate has let the user through.
 */
function AssignedClassList() {
  const router = useRouter();
  const assigned = useAssignedClasses();
  return (
    <StaffTabScreen
      title="Classes"
      subtitle="Your assigned classes"
      refreshing={assigned.isRefetching}
      onRefresh={() => void assigned.refetch()}
    >
      <QueryState
        query={assigned}
        isEmpty={(list) => list.length === 0}
        empty={{
          icon: "people-outline",
          title: "No classes",
          message: "No classes are assigned to you yet.",
        }}
      >
        {(list) =>
          list.map((c) => (
            <ListItem
              key={c.id}
              title={c.label}
              subtitle={classSubtitle(c)}
              meta={c.status}
              icon="school-outline"
              showChevron
              onPress={() =>
                router.push({
                  pathname: "/class/[id]",
                  params: { id: String(c.id), label: c.label },
                })
              }
            />
          ))
        }
      </QueryState>
    </StaffTabScreen>
  );
}
