import { z } from "zod";

import {
  apiMessage,
  apiRequest,
  endSessionGeneration,
  LOGIN_PATH,
  LOGOUT_PATH,
  rawSend,
} from "./api-client";
import { ApiRequestError, HTTP_STATUS, UnreadableReplyError } from "./api-error";
import { isRecord } from "./records";
import { clearTokens, readTokens, saveTokens } from "./secure-store";

const nullableText = z
  .string()
  .nullish()
  .transform((v) => v ?? null);

/** The signed-in user. Unknown members are dropped. */
export const sessionUserSchema = z.object({
  id: z.number(),
  fkSchoolId: z.number(),
  firstName: nullableText,
  lastName: nullableText,
  email: z.string(),
  phone: nullableText,
  role: z.string(),
  photo: nullableText,
  photoUrl: z.string().nullish(),
});
export type SessionUser = z.infer<typeof sessionUserSchema>;

const portalSchema = z.object({
  slug: z.string(),
  label: z.string(),
  defaultSection: z.string(),
});

/** The payload of "/auth/me", and the user part of the sign-in reply. */
const sessionReplySchema = z.object({
  user: sessionUserSchema,
  portal: portalSchema.nullish(),
  permissions: z
    .array(z.string())
    .optional()
    .transform((v) => v ?? []),
});
export type SessionReply = z.infer<typeof sessionReplySchema>;

const loginReplySchema = sessionReplySchema.extend({
  token: z.string(),
  refreshToken: z.string(),
});

const schoolChoiceSchema = z.object({ id: z.number(), name: z.string() });
export type SchoolChoice = z.infer<typeof schoolChoiceSchema>;

/** What an e-mailed link stands for. */
const resetLinkSchema = z.object({
  valid: z.boolean(),
  email: z.string(),
  name: z.string(),
  role: z.string(),
  schoolId: z.number(),
  purpose: z
    .unknown()
    .optional()
    .transform((v) => (v === "invitation" ? "invitation" : "password_reset")),
});
export type ResetLink = z.infer<typeof resetLinkSchema>;

export const INVALID_REPLY_MESSAGE =
  "Tovara sent an unexpected reply. Please update the app or try again later.";

function invalidReply(cause?: UnreadableReplyError): ApiRequestError {
  const failure = new ApiRequestError(HTTP_STATUS.badRequest, INVALID_REPLY_MESSAGE, null);
  if (cause) failure.cause = cause;
  return failure;
}

/**
 * Whether a session call met a page that is not the service's (a Wi-Fi sign-in page): the
 * service has not refused the session, so a restore keeps the tokens for a retry.
 */
export function isUnreadableReply(failure: unknown): boolean {
  return failure instanceof ApiRequestError && failure.cause instanceof UnreadableReplyError;
}

/** A session call's payload; a page that is not the service's is the invalid reply too. */
async function sessionPayload(path: string, options?: Parameters<typeof apiRequest>[1]) {
  try {
    return await apiRequest(path, options);
  } catch (failure) {
    throw failure instanceof UnreadableReplyError ? invalidReply(failure) : failure;
  }
}

function parseOrInvalid<T>(schema: z.ZodType<T>, payload: unknown): T {
  const result = schema.safeParse(payload);
  if (!result.success) throw invalidReply();
  return result.data;
}

/** Signs in and stores the token pair before giving the session. */
export async function login(
  email: string,
  password: string,
  schoolId?: number,
): Promise<SessionReply> {
  const body: Record<string, unknown> = { email, password };
  if (schoolId !== undefined) body.schoolId = schoolId;
  const payload = await sessionPayload(LOGIN_PATH, { method: "POST", body });
  const reply = parseOrInvalid(loginReplySchema, payload);
  endSessionGeneration();
  await saveTokens(reply.token, reply.refreshToken);
  return { user: reply.user, portal: reply.portal, permissions: reply.permissions };
}

export async function fetchSession(): Promise<SessionReply> {
  return parseOrInvalid(sessionReplySchema, await sessionPayload("/auth/me"));
}

/** Ends the session on the service when it can; the device forgets the tokens whatever happens. */
export async function logout(): Promise<void> {
  // From the press on, replies to this session's requests are stale.
  endSessionGeneration();
  try {
    const { refreshToken } = await readTokens();
    if (refreshToken) await rawSend(LOGOUT_PATH, { method: "POST", body: { refreshToken } });
  } catch {
    // Signing out must work offline too.
  } finally {
    await clearTokens().catch(() => undefined);
  }
}

export function requestPasswordReset(email: string): Promise<string> {
  return apiMessage("/auth/forgot-password", { method: "POST", body: { email } });
}

export async function verifyResetToken(token: string): Promise<ResetLink> {
  const payload = await sessionPayload("/auth/verify-token", { query: { token } });
  return parseOrInvalid(resetLinkSchema, payload);
}

export function resetPassword(token: string, password: string): Promise<string> {
  return apiMessage("/auth/reset-password", { method: "POST", body: { token, password } });
}

export function changePassword(newPassword: string): Promise<string> {
  return apiMessage("/auth/change-password", { method: "POST", body: { newPassword } });
}

/** The schools offered by a 409 at sign-in; empty for any other failure or a list that does not fit. */
export function schoolChoicesFrom(failure: unknown): SchoolChoice[] {
  if (!(failure instanceof ApiRequestError) || failure.status !== HTTP_STATUS.conflict) return [];
  if (!isRecord(failure.data)) return [];
  const parsed = z.array(schoolChoiceSchema).safeParse(failure.data.schools);
  return parsed.success ? parsed.data : [];
}

export function displayName(user: Pick<SessionUser, "firstName" | "lastName" | "email">): string {
  const name = `${user.firstName ?? ""} ${user.lastName ?? ""}`.trim();
  return name || user.email;
}
