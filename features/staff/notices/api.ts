import { z } from "zod";

import { apiMessage, apiRequest } from "@/core/api-client";

import {
  systemNoticeSchema,
  updateSchema,
  type NewUpdate,
  type SystemNotice,
  type UpdateRecord,
} from "./records";

export type { UpdateRecord } from "./records";

/** The notices the signed-in user may read (staff and parents alike). */
export async function fetchUpdates(): Promise<UpdateRecord[]> {
  return z.array(updateSchema).parse(await apiRequest("/updates"));
}

/**
 * Saves a notice as a draft for approval; gives the service's message. The body keeps the
 * service's member order, and `due` goes only when one was typed.
 */
export function createUpdate({ classId, kind, subject, text, due }: NewUpdate): Promise<string> {
  const trimmedDue = due?.trim();
  const body = trimmedDue
    ? { classId, kind, subject, text, due: trimmedDue }
    : { classId, kind, subject, text };
  return apiMessage("/updates", { method: "POST", body, idempotency: "form" });
}

export async function fetchSystemNotices(): Promise<SystemNotice[]> {
  return z.array(systemNoticeSchema).parse(await apiRequest("/system-notices"));
}
