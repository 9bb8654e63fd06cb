import { useQuery } from "@tanstack/react-query";
import { useMemo } from "react";

import { PERMISSIONS, usePermissions } from "@/core/permissions";
import type { UpdateRecord } from "@/features/staff/notices/api";

import { classIdOf } from "../child-selection";
import { parentUpdatesQueries } from "./queries";
import type { ParentLesson } from "./records";
import { LESSONS_SHOWN } from "./update-rows";
import { useParentChild } from "../shell/parent-child";
import { pullToRefresh } from "../shell/refresh";

/** One row of the screen's one list: a section's title, its state panel, or one of its records. */
export type UpdatesRow =
  | { kind: "title"; key: string; title: string }
  | { kind: "lessons-state" | "no-child" | "notices-state"; key: string }
  | { kind: "lesson"; key: string; lesson: ParentLesson }
  | { kind: "notice"; key: string; notice: UpdateRecord };

type Loaded<T> = { isPending: boolean; isError: boolean; data: T[] | undefined };

/** The records to list, once loaded without failure; none while the state panel stands in. */
const listed = <T>({ isPending, isError, data }: Loaded<T>): T[] =>
  isPending || isError ? [] : (data ?? []);

/** Each section's records, or its one state panel when it has none to list. */
function updatesRows(
  child: "loading" | "none" | "chosen",
  lessons: Loaded<ParentLesson>,
  notices: Loaded<UpdateRecord>,
): UpdatesRow[] {
  const shown = child === "chosen" ? listed(lessons).slice(0, LESSONS_SHOWN) : [];
  const received = listed(notices);
  return [
    { kind: "title", key: "lessons", title: "Lesson updates" },
    ...(shown.length > 0
      ? shown.map((lesson): UpdatesRow => ({ kind: "lesson", key: `lesson-${lesson.id}`, lesson }))
      : [{ kind: child === "none" ? "no-child" : "lessons-state", key: "lessons-state" } as const]),
    { kind: "title", key: "notices", title: "Notices" },
    ...(received.length > 0
      ? received.map((notice): UpdatesRow => ({
          kind: "notice",
          key: `notice-${String(notice.id)}`,
          notice,
        }))
      : [{ kind: "notices-state", key: "notices-state" } as const]),
  ];
}

/** The approved lessons of the child's class, then the school's notices. */
export function useParentUpdates() {
  const hasPermission = usePermissions();
  const { child, loading } = useParentChild();
  const allowed = hasPermission(PERMISSIONS.updatesRead);
  const lessons = useQuery(parentUpdatesQueries.lessons(child?.id, classIdOf(child), allowed));
  const notices = useQuery(parentUpdatesQueries.updates(allowed));

  const chosen = loading ? "loading" : child ? "chosen" : "none";
  const rows = useMemo(
    () =>
      updatesRows(
        chosen,
        { isPending: lessons.isPending, isError: lessons.isError, data: lessons.data },
        { isPending: notices.isPending, isError: notices.isError, data: notices.data },
      ),
    [
      chosen,
      lessons.isPending,
      lessons.isError,
      lessons.data,
      notices.isPending,
      notices.isError,
      notices.data,
    ],
  );

  return { loadingChildren: loading, lessons, notices, rows, ...pullToRefresh([lessons, notices]) };
}
