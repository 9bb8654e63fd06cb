/*
 * Turns notice records into the texts of a list row, with fallbacks for null or absent members.
 */
import type { SystemNotice, UpdateRecord } from "./records";

export const noticeTitle = (update: UpdateRecord) => update.subject ?? "Notice";

/** The class and the due date, whichever the notice has. */
export function noticeMeta(update: UpdateRecord): string {
  const parts: string[] = [];
  if (update.class?.label) parts.push(update.class.label);
  if (update.due) parts.push(`Due ${update.due}`);
  return parts.join(" · ");
}

export const noticeRowKey = (notice: UpdateRecord | SystemNotice) => String(notice.id);

/**
 * `message` goes before `body`; with neither, null becomes undefined and the row has no subtitle.
 */
export function systemNoticeLines(notice: SystemNotice) {
  return {
    title: notice.title ?? "Notice",
    subtitle: notice.message ?? notice.body ?? undefined,
    meta: notice.created_at ?? undefined,
  };
}
