// Who is calling, what they may do, and which classes and students they may name. A route names
// `signedIn(state, ...)` as its onRequest hook, so a refused token (401) or a missing right (403)
// answers before the request is checked.
import type { FastifyRequest, onRequestAsyncHookHandler } from "fastify";

import { HttpError } from "./http";
import type { User } from "./model/auth";
import type { SchoolClass, Student } from "./model/classes";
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

/** Who may read a class roster (and a day's register). */
export const ROSTER_KEYS = [
  "students.read",
  "attendance.read",
  "attendance.mark",
  "attendance.edit",
];

/** A class of the caller's school; 404 otherwise. */
export function findClass(state: ServiceState, user: User, id: number): SchoolClass {
  const cls = state.data.classes.find((c) => c.id === id && c.schoolId === user.schoolId);
  if (!cls) throw new HttpError(404, "We couldn't find that class.");
  return cls;
}

const NOT_YOUR_CHILD = "You can only view your own children's records.";

/**
 * The student a request names: a parent gets only their own children (403 for any other id,
 * so a guess tells nothing); staff get any student of their school (404 when there is none).
 */
export function studentFor(state: ServiceState, user: User, id: number): Student {
  if (isParent(user) && !user.childIds.includes(id)) throw refuse(NOT_YOUR_CHILD);
  const student = state.data.students.find((s) => s.id === id && s.schoolId === user.schoolId);
  if (!student) throw new HttpError(404, "We couldn't find that student.");
  return student;
}
