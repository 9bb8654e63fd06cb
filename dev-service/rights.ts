// Who is calling and what they may do. A route names `signedIn(state, ...)` as its onRequest
// hook, so a refused token (401) or a missing right (403) answers before the request is checked.
import type { FastifyRequest, onRequestAsyncHookHandler } from "fastify";

import type { User } from "./areas/auth/seed";
import { HttpError } from "./http";
import type { ServiceState } from "./state";

export type Caller = { user: User; sessionId: string };

const callers = new WeakMap<FastifyRequest, Caller>();

export const hasAny = (user: User, keys: readonly string[]) =>
  keys.some((k) => user.permissions.includes(k));

export const isParent = (user: User) => user.role === "parent";

export const refuse = (message: string) => new HttpError(403, message);

/** The signed-in caller of a request; 401 "Unauthorized: ..." otherwise. */
export function authenticate(state: ServiceState, request: FastifyRequest): Caller {
  const header = request.headers.authorization;
  const match = typeof header === "string" ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  const result = state.data.tokens.authenticate(match?.[1], state.now());
  if (typeof result === "string") throw new HttpError(401, result);
  const user = state.user(result.userId);
  if (!user || !user.active) throw new HttpError(401, "Unauthorized: invalid token");
  return { user, sessionId: result.sessionId };
}

export type Rights = { anyOf: readonly string[]; refusal: string };

/**
 * Requires a bearer token and, when given, one of the permission keys. Rights given as a
 * function are read for the caller, for a route that parents and staff reach with different keys.
 */
export function signedIn(
  state: ServiceState,
  rights?: Rights | ((user: User) => Rights),
): onRequestAsyncHookHandler {
  return async (request) => {
    const caller = authenticate(state, request);
    const needed = typeof rights === "function" ? rights(caller.user) : rights;
    if (needed && !hasAny(caller.user, needed.anyOf)) throw refuse(needed.refusal);
    callers.set(request, caller);
  };
}

/** The caller that the route's `signedIn` hook let in. */
export function callerOf(request: FastifyRequest): Caller {
  const caller = callers.get(request);
  if (!caller) throw new Error("route has no signedIn hook");
  return caller;
}

/** The caller a `signedIn` hook let in, or undefined on a route without one. */
export function signedInCaller(request: FastifyRequest): Caller | undefined {
  return callers.get(request);
}
