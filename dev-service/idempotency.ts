// A write that carries an "Idempotency-Key" lands once. The platform may send a request again on
// a fresh connection when the first closed unanswered, and a user presses again after a lost
// reply: a repeat of a key gets the first reply instead of a second write.
import { createHash } from "node:crypto";

import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

import { send } from "./http";
import type { Data } from "./model/data";
import { signedInCaller } from "./rights";
import type { ServiceState } from "./state";

export const IDEMPOTENCY_HEADER = "idempotency-key";
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;
export const KEYS_PER_USER = 1000;
export const KEY_MAX_LENGTH = 255;

export const KEY_LENGTH_MESSAGE = `Idempotency-Key must be 1 to ${KEY_MAX_LENGTH} characters.`;
export const KEY_REUSED_MESSAGE =
  "This Idempotency-Key was already used for a different request. Send a new key with a changed request.";

const WRITE_METHODS = new Set(["POST", "PUT", "PATCH", "DELETE"]);
/** Refusals of the request's content: sent again, the same request is refused the same way. */
const KEPT_REFUSALS = new Set([400, 403, 404, 409, 422]);

/** Whether a first reply stands for its key: a success or a refusal of the content. */
export const isKeptStatus = (status: number) =>
  (status >= 200 && status < 300) || KEPT_REFUSALS.has(status);

type FirstReply = { status: number; contentType: string; payload: string };

type Entry = {
  method: string;
  path: string;
  key: string;
  /** A digest of the address and body, so a key sent with another request is caught. */
  fingerprint: string;
  at: number;
  /** The first reply, once it is known to stand; null while the first request runs. */
  reply: FirstReply | null;
  /** Ends when the first request has answered (or given up); repeats wait on it. */
  settled: Promise<void>;
  settle: () => void;
  /** How many times a request with this key ran its write to success. */
  applied: number;
};

export type KeyRecord = {
  userId: number;
  method: string;
  path: string;
  key: string;
  status: number | null;
  applied: number;
};

/** Each user's keys, newest last; at most `KEYS_PER_USER`, none older than `KEY_LIFETIME_MS`. */
class KeyStore {
  private users = new Map<number, Map<string, Entry>>();

  find(userId: number, scope: string, now: number): Entry | undefined {
    const keys = this.users.get(userId);
    const entry = keys?.get(scope);
    if (!keys || !entry) return undefined;
    if (now - entry.at < KEY_LIFETIME_MS) return entry;
    this.drop(userId, scope, entry);
    return undefined;
  }

  open(userId: number, scope: string, entry: Entry): void {
    let keys = this.users.get(userId);
    if (!keys) {
      keys = new Map();
      this.users.set(userId, keys);
    }
    // Oldest first: the expired ones, then as many more as the cap needs.
    for (const [oldScope, old] of keys) {
      if (entry.at - old.at < KEY_LIFETIME_MS && keys.size < KEYS_PER_USER) break;
      this.drop(userId, oldScope, old);
    }
    keys.set(scope, entry);
  }

  /** Forgets the entry (when it is still the one held), and lets its waiters go on. */
  drop(userId: number, scope: string, entry: Entry): void {
    const keys = this.users.get(userId);
    if (keys?.get(scope) === entry) keys.delete(scope);
    if (keys?.size === 0) this.users.delete(userId);
    entry.settle();
  }

  records(): KeyRecord[] {
    return [...this.users].flatMap(([userId, keys]) =>
      [...keys.values()].map(({ method, path, key, reply, applied }) => ({
        userId,
        method,
        path,
        key,
        status: reply?.status ?? null,
        applied,
      })),
    );
  }
}

// One store per seed: a reset replaces the data, and with it every key.
const stores = new WeakMap<Data, KeyStore>();
function storeOf(data: Data): KeyStore {
  let store = stores.get(data);
  if (!store) {
    store = new KeyStore();
    stores.set(data, store);
  }
  return store;
}

/** Every key the service holds, and how many times its write was applied. */
export function keyRecords(state: ServiceState): KeyRecord[] {
  return storeOf(state.data).records();
}

type Owned = { store: KeyStore; userId: number; scope: string; entry: Entry };

function fingerprintOf(request: FastifyRequest): string {
  return createHash("sha256")
    .update(`${request.url}\n${JSON.stringify(request.body ?? null)}`)
    .digest("base64url");
}

function replay(reply: FastifyReply, first: FirstReply): FastifyReply {
  return reply
    .code(first.status)
    .header("cache-control", "no-store")
    .header("idempotent-replayed", "true")
    .type(first.contentType)
    .send(first.payload);
}

/**
 * Registers the key check. It runs once the route's `signedIn` hook has named the caller (keys
 * are the caller's) and the body has been read, and before the body's own checks, so a refusal
 * of the content is kept like any other first reply. Writes without a key, or without a
 * signed-in caller, go on as before. `apiPathOf` gives the path below /api, or null.
 */
export function registerIdempotency(
  app: FastifyInstance,
  state: ServiceState,
  apiPathOf: (url: string) => string | null,
): void {
  const owners = new WeakMap<FastifyRequest, Owned>();

  /** The first request is done: keep its reply when it stands, else forget the key. */
  const finish = (request: FastifyRequest, status: number, first?: FirstReply) => {
    const owned = owners.get(request);
    if (!owned) return;
    owners.delete(request);
    const { store, userId, scope, entry } = owned;
    if (!first || !isKeptStatus(status)) {
      store.drop(userId, scope, entry);
      return;
    }
    entry.reply = first;
    if (status >= 200 && status < 300) entry.applied += 1;
    entry.settle();
  };

  app.addHook("preValidation", async (request, reply) => {
    if (!WRITE_METHODS.has(request.method)) return;
    const key = request.headers[IDEMPOTENCY_HEADER];
    if (key === undefined) return;
    const caller = signedInCaller(request);
    const path = apiPathOf(request.url);
    if (!caller || path === null) return;
    if (typeof key !== "string" || key.length === 0 || key.length > KEY_MAX_LENGTH) {
      return send(reply, 400, null, KEY_LENGTH_MESSAGE);
    }
    const store = storeOf(state.data);
    const userId = caller.user.id;
    const scope = `${request.method} ${path} ${key}`;
    const fingerprint = fingerprintOf(request);
    for (;;) {
      const held = store.find(userId, scope, state.now());
      if (!held) break;
      if (held.fingerprint !== fingerprint) return send(reply, 422, null, KEY_REUSED_MESSAGE);
      if (held.reply) return replay(reply, held.reply);
      // The first is still running: its reply is this one's too, unless it does not stand.
      await held.settled;
    }
    let settle = () => {};
    const settled = new Promise<void>((resolve) => {
      settle = resolve;
    });
    const entry: Entry = {
      method: request.method,
      path,
      key,
      fingerprint,
      at: state.now(),
      reply: null,
      settled,
      settle,
      applied: 0,
    };
    store.open(userId, scope, entry);
    // Settled by its reply (every request that gets this far has one, an error's included),
    // even when the caller has gone meanwhile: the write was made all the same.
    owners.set(request, { store, userId, scope, entry });
  });

  app.addHook("onSend", async (request, reply, payload) => {
    if (owners.has(request)) {
      const type = reply.getHeader("content-type");
      const first =
        typeof payload === "string"
          ? {
              status: reply.statusCode,
              contentType: typeof type === "string" ? type : "application/json; charset=utf-8",
              payload,
            }
          : undefined;
      finish(request, reply.statusCode, first);
    }
    return payload;
  });
}
