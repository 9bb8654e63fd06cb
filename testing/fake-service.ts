// Usage: `const service = fakeService({ "GET /students": (call) => ok(page), "POST /attendances/mark": ok(null, "Saved.") })`;
// `service.callsTo("POST /attendances/mark")` gives that route's requests in order. Unlisted routes answer 404.
import type { HttpMethod } from "@/core/api-client";

import { type FakeCall, type FakeReply, installFakeFetch } from "./fake-fetch";

export { fail, type FakeCall, type FakeReply, ok } from "./fake-fetch";

/** "METHOD /path"; a segment written ":name" matches any one segment and is handed on in `params`. */
export type Route = `${HttpMethod} /${string}`;
export type ServiceCall = FakeCall & {
  /** The route that answered, or null when none matched. */
  route: Route | null;
  params: Record<string, string>;
};
export type RouteAnswer = FakeReply | ((call: ServiceCall) => FakeReply | Promise<FakeReply>);
export type Routes = Partial<Record<Route, RouteAnswer>>;

const NOT_ROUTED: FakeReply = { status: 404, body: { message: "No such route in the fake." } };

function splitRoute(route: Route): { method: string; segments: string[] } {
  const space = route.indexOf(" ");
  return { method: route.slice(0, space), segments: route.slice(space + 1).split("/") };
}

/** The route's parameters when `call` fits it, else null. */
function matchRoute(route: Route, call: FakeCall): Record<string, string> | null {
  const { method, segments } = splitRoute(route);
  const parts = call.path.split("/");
  if (method !== call.method || parts.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i += 1) {
    if (segments[i].startsWith(":")) params[segments[i].slice(1)] = decodeURIComponent(parts[i]);
    else if (segments[i] !== parts[i]) return null;
  }
  return params;
}

/**
 * A fake school service for component and unit tests: replaces global `fetch`, answers each
 * request from the first route that fits (exact routes before ones with ":name" segments) and
 * records every request. Unlisted routes get `otherwise` (a 404 unless given).
 */
export function fakeService(
  initial: Routes = {},
  { otherwise = NOT_ROUTED }: { otherwise?: FakeReply } = {},
) {
  const routes: Routes = { ...initial };
  const calls: ServiceCall[] = [];

  const find = (call: FakeCall): { route: Route; params: Record<string, string> } | null => {
    const keys = (Object.keys(routes) as Route[]).sort(
      (a, b) => Number(a.includes(":")) - Number(b.includes(":")),
    );
    for (const route of keys) {
      const params = matchRoute(route, call);
      if (params) return { route, params };
    }
    return null;
  };

  const { fetchMock } = installFakeFetch(async (call) => {
    const found = find(call);
    const recorded: ServiceCall = {
      ...call,
      route: found?.route ?? null,
      params: found?.params ?? {},
    };
    calls.push(recorded);
    const answer = found ? routes[found.route] : undefined;
    if (answer === undefined) return otherwise;
    return typeof answer === "function" ? answer(recorded) : answer;
  });

  return {
    /** Every request, in the order sent. */
    calls,
    fetchMock,
    /** The requests one route answered. */
    callsTo: (route: Route) => calls.filter((call) => call.route === route),
    /** Requests that no route answered (each got a 404). */
    unrouted: () => calls.filter((call) => call.route === null),
    /** Adds or replaces routes from now on. */
    answer(more: Routes) {
      Object.assign(routes, more);
    },
  };
}

export type FakeService = ReturnType<typeof fakeService>;

/**
 * A reply held back until the test releases it, for races:
 * `const me = heldReply(); fakeService({ "GET /auth/me": me.answer }); ... me.release(ok(...))`.
 */
export function heldReply() {
  let release: (reply: FakeReply) => void = () => undefined;
  let asked = 0;
  const pending = new Promise<FakeReply>((resolve) => {
    release = resolve;
  });
  return {
    answer: () => {
      asked += 1;
      return pending;
    },
    /** How many requests are waiting on it. */
    asked: () => asked,
    release: (reply: FakeReply) => release(reply),
  };
}
