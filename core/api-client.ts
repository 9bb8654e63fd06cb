import { ApiRequestError, HTTP_STATUS, UnreadableReplyError } from "./api-error";
import { API_URL, APP_VERSION, PLATFORM_HEADER_VALUE, REQUEST_TIMEOUT_MS } from "./config";
import { NETWORK_MESSAGE, SESSION_ENDED_MESSAGE } from "./errors";
import { isRecord } from "./records";
import { clearTokens, readTokens, saveTokens } from "./secure-store";
import { forgetWriteKeys, type WriteKeyKind, writeKeyFor, writeSettled } from "./write-keys";

export type HttpMethod = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";
export type QueryValue = string | number | null | undefined;
export type RequestOptions = {
  method?: HttpMethod;
  body?: unknown;
  query?: Record<string, QueryValue>;
  /** A write that carries an Idempotency-Key, and how its key is chosen. */
  idempotency?: WriteKeyKind;
};
/** A body that is there but is not JSON (a page that is not the service's). */
const NOT_JSON = Symbol("not JSON");
type Reply = { status: number; body: unknown };
export type TokenPair = { token: string; refreshToken: string };

// Whether a value is a JSON object: kept with the shared records, and offered here with the client.
export { isRecord };

export const LOGIN_PATH = "/auth/login";
export const LOGOUT_PATH = "/auth/logout";
const REFRESH_PATH = "/auth/refresh";
const EXEMPT_PATHS = new Set([
  REFRESH_PATH,
  LOGIN_PATH,
  LOGOUT_PATH,
  "/auth/forgot-password",
  "/auth/reset-password",
  "/auth/verify-token",
]);

const UPGRADE_MESSAGE = "This version of Tovara is no longer supported. Please update the app.";

let sessionExpiredAction: (() => void) | null = null;
let updateRequiredAction: ((message: string) => void) | null = null;
let renewal: Promise<boolean> | null = null;
/** Raised by every renewal that stored a fresh pair. */
let renewals = 0;
/** Raised whenever this device's session is replaced or ended (sign-in, sign-out, session end). */
let generation = 0;

/**
 * The session this device holds now. Work begun under an earlier generation is stale: its replies
 * must not be applied, and its 401s neither renew nor end the current session.
 */
export function sessionGeneration(): number {
  return generation;
}

/** Marks the current session as over; called before its tokens are replaced or cleared. */
export function endSessionGeneration(): void {
  generation += 1;
  forgetWriteKeys();
}

export function onSessionExpired(action: (() => void) | null | undefined): void {
  sessionExpiredAction = action ?? null;
}

export function onUpdateRequired(action: ((message: string) => void) | null | undefined): void {
  updateRequiredAction = action ?? null;
}

export function tokensFrom(value: unknown): TokenPair | null {
  if (!isRecord(value)) return null;
  const { token, refreshToken } = value;
  return typeof token === "string" && typeof refreshToken === "string"
    ? { token, refreshToken }
    : null;
}

/** Query entries without a value are left out; 0 and "" are sent. */
export function cleanQuery(query: Record<string, QueryValue> | undefined): Record<string, string> {
  const clean: Record<string, string> = {};
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value !== null && value !== undefined) clean[key] = String(value);
  }
  return clean;
}

const isSuccess = (status: number) => status >= 200 && status < 300;

function urlFor(path: string, query: Record<string, QueryValue> | undefined): string {
  const search = new URLSearchParams(cleanQuery(query)).toString();
  return `${API_URL}${path}${search ? `?${search}` : ""}`;
}

/** The JSON body, null for an empty one, or `NOT_JSON`. */
async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return NOT_JSON;
  }
}

/** One HTTP exchange; every status is a reply, only a missing reply fails. */
async function send(
  path: string,
  options: RequestOptions,
  token?: string,
  idempotencyKey?: string,
): Promise<Reply> {
  const headers: Record<string, string> = {
    Accept: "application/json",
    "Cache-Control": "no-cache",
    "Content-Type": "application/json",
    platform: PLATFORM_HEADER_VALUE,
    version: APP_VERSION,
  };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (idempotencyKey) headers["Idempotency-Key"] = idempotencyKey;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(urlFor(path, options.query), {
      method: options.method ?? "GET",
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
      signal: controller.signal,
    });
    return { status: response.status, body: await readBody(response) };
  } catch {
    throw new ApiRequestError(HTTP_STATUS.network, NETWORK_MESSAGE, null);
  } finally {
    clearTimeout(timer);
  }
}

function messageOf(body: unknown): string {
  return isRecord(body) && typeof body.message === "string" ? body.message : "";
}

function upgradeError(body: unknown): ApiRequestError {
  const message = messageOf(body) || UPGRADE_MESSAGE;
  updateRequiredAction?.(message);
  return new ApiRequestError(HTTP_STATUS.upgradeRequired, message, null);
}

/** Sends exactly once, without renewal or version check, and gives the status. */
export async function rawSend(
  path: string,
  options: RequestOptions = {},
  accessToken?: string | null,
): Promise<number> {
  return (await send(path, options, accessToken ?? undefined)).status;
}

async function performRefresh(): Promise<boolean> {
  const started = generation;
  const { refreshToken } = await readTokens();
  if (!refreshToken) return false;
  const reply = await send(REFRESH_PATH, { method: "POST", body: { refreshToken } });
  // Signed out or signed in afresh meanwhile: the stored tokens belong to that, not to this reply.
  if (generation !== started) return false;
  if (reply.status === HTTP_STATUS.upgradeRequired) throw upgradeError(reply.body);
  // Not the service's refusal (a Wi-Fi sign-in page): the session may still be good.
  if (isSuccess(reply.status) && reply.body === NOT_JSON) throw new UnreadableReplyError();
  const pair = isSuccess(reply.status) && isRecord(reply.body) ? tokensFrom(reply.body.data) : null;
  if (!pair) {
    await clearTokens();
    return false;
  }
  await saveTokens(pair.token, pair.refreshToken);
  renewals += 1;
  return true;
}

/** Renews the stored session; one renewal at a time for the whole app. */
export function refreshSession(): Promise<boolean> {
  if (!renewal) {
    renewal = performRefresh().finally(() => {
      renewal = null;
    });
  }
  return renewal;
}

/** What a request knew when it read its token: the session and how many renewals had been made. */
type Ticket = { generation: number; renewals: number; token: string | undefined };

/**
 * After a 401: whether to re-send with the stored token. Only a 401 on the newest token renews;
 * a request sent before a renewal that has since ended re-sends without renewing again, so one
 * expiry makes one renewal however late the 401s arrive.
 */
async function renewFor(ticket: Ticket): Promise<boolean> {
  const { accessToken: stored } = await readTokens();
  if (ticket.generation !== generation) return false;
  if (renewal) return renewal;
  if (renewals !== ticket.renewals || (stored !== undefined && stored !== ticket.token))
    return true;
  return refreshSession();
}

/**
 * Sends with the stored access token and, on a 401, renews as every request does (one renewal
 * per expiry) and sends once more with the newest token. For the few transfers that cannot go
 * through `apiRequest` (a file download in core/platform/): `send` makes the exchange with the
 * token it is given and reports the status. A renewal that fails ends the session.
 */
export async function sendWithRenewal<T extends { status: number }>(
  send: (accessToken: string | undefined) => Promise<T>,
  { endsSession = true }: { endsSession?: boolean } = {},
): Promise<T> {
  // Taken before the read, so a renewal ending meanwhile counts as newer than the token sent.
  const ticket: Ticket = { generation, renewals, token: undefined };
  ticket.token = (await readTokens()).accessToken;
  const reply = await send(ticket.token);
  if (reply.status !== HTTP_STATUS.unauthorized) return reply;
  if (!(await renewFor(ticket))) {
    // A request of a session that has already ended (signed out on purpose) ends nothing more.
    if (endsSession && ticket.generation === generation) sessionExpiredAction?.();
    throw new ApiRequestError(HTTP_STATUS.unauthorized, SESSION_ENDED_MESSAGE, null);
  }
  return send((await readTokens()).accessToken);
}

/**
 * Refusals of a write for what it says: nothing was written, so its key is done with. Other
 * failures (401, 426, 429, 5xx) may be passing, and a press again repeats the same write.
 */
const CONTENT_REFUSALS = new Set([400, 403, 404, 409, 422]);

async function request(path: string, options: RequestOptions): Promise<unknown> {
  // One key for the whole request, so the re-send after a renewal repeats it.
  const address = `${options.method ?? "GET"} ${urlFor(path, options.query)}`;
  const key = options.idempotency
    ? writeKeyFor(options.idempotency, address, JSON.stringify(options.body ?? null))
    : undefined;
  const sendWith = (token: string | undefined) => send(path, options, token, key);
  const reply = EXEMPT_PATHS.has(path)
    ? await sendWith((await readTokens()).accessToken)
    : await sendWithRenewal(sendWith);
  if (reply.status === HTTP_STATUS.upgradeRequired) throw upgradeError(reply.body);
  if (isSuccess(reply.status)) {
    // A page that is not the service's never reached it: the key stays for the next press.
    if (reply.body === NOT_JSON) throw new UnreadableReplyError();
    if (key) writeSettled(address, key);
    return reply.body;
  }
  if (key && CONTENT_REFUSALS.has(reply.status)) writeSettled(address, key);
  throw new ApiRequestError(
    reply.status,
    messageOf(reply.body),
    isRecord(reply.body) ? reply.body.data : null,
  );
}

/** The payload: the body's `data` member when it has one (null included), else the body. */
export async function apiRequest(path: string, options: RequestOptions = {}): Promise<unknown> {
  const body = await request(path, options);
  return isRecord(body) && "data" in body ? body.data : body;
}

/** The outcome sentence of an action: the service's message, else "Done.". */
export async function apiMessage(path: string, options: RequestOptions = {}): Promise<string> {
  const body = await request(path, options);
  const message = messageOf(body);
  return message || "Done.";
}
