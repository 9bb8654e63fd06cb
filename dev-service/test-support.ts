// Helpers for the stand-in's own tests: a service with controls and a small JSON caller.
import assert from "node:assert/strict";

import type { FastifyInstance } from "fastify";

import { buildService, DEFAULT_DEMO_PASSWORD, type ServiceOptions, stateOf } from "./server";

export const PASSWORD = DEFAULT_DEMO_PASSWORD;

export type Reply = { status: number; body: { data: any; message: string | null } };

export type CallOptions = {
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
  remoteAddress?: string;
  /** Raw payload sent as is, with "Content-Type: application/json". */
  raw?: string;
};

export function testService(options: ServiceOptions = {}) {
  const app: FastifyInstance = buildService({ control: true, demoPassword: PASSWORD, ...options });

  async function call(method: string, url: string, opts: CallOptions = {}): Promise<Reply> {
    const headers: Record<string, string> = {
      "content-type": "application/json",
      version: "1.1.0",
      platform: "mobile",
      ...opts.headers,
    };
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    const res = await app.inject({
      method: method as "GET",
      url,
      headers,
      payload: opts.raw ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body)),
      remoteAddress: opts.remoteAddress,
    });
    return { status: res.statusCode, body: res.body ? JSON.parse(res.body) : null };
  }

  async function signIn(email: string, schoolId: number | undefined = 1, password = PASSWORD) {
    const res = await call("POST", "/api/auth/login", { body: { email, password, schoolId } });
    if (res.status !== 200) throw new Error(`sign-in of ${email} answered ${res.status}`);
    return res.body.data as { token: string; refreshToken: string; user: { id: number } };
  }

  /** The token of the newest outbox mail's link. */
  async function lastLinkToken(): Promise<string> {
    const res = await call("GET", "/__control/outbox");
    const mail = res.body.data.at(-1);
    return new URL(mail.link, "http://x").searchParams.get("token") ?? "";
  }

  return { app, state: stateOf(app), call, signIn, lastLinkToken };
}

// A Monday and the Sunday before it. `schoolFixture` sets the service's clock to the Monday, so
// the register rules do not depend on the run date.
export const MONDAY = "2030-01-07";
export const SUNDAY = "2030-01-06";

export type ClassRecord = { id: number; label: string };
export type StudentRecord = { id: number; rollNo: number; fkClassId: number };

/** A service whose today is `MONDAY`, with the demo teacher signed in, her classes and a roster reader. */
export async function schoolFixture() {
  const service = testService({ now: () => new Date(`${MONDAY}T09:00:00`) });
  const teacher = await service.signIn("teacher@greenfield.test");
  const classes: ClassRecord[] = (
    await service.call("GET", "/api/classes", { token: teacher.token })
  ).body.data;
  const byLabel = (label: string) => {
    const found = classes.find((c) => c.label === label);
    assert.ok(found, label);
    return found;
  };
  const roster = async (classId: number, token = teacher.token) => {
    const res = await service.call("GET", `/api/students?classId=${classId}&pageSize=100`, {
      token,
    });
    return res.body.data.students as StudentRecord[];
  };
  return { ...service, teacher, classes, byLabel, roster };
}

export type ChildRecord = { id: number; firstName: string; fkClassId: number | null };

/** A service at `now` with the one-child and the three-children parents signed in. */
export async function familiesFixture(now: Date) {
  const service = testService({ now: () => now });
  const as = async (email: string) => {
    const { token } = await service.signIn(email);
    const get = (path: string) => service.call("GET", `/api${path}`, { token });
    const children: ChildRecord[] = (await get("/parents/me/children")).body.data;
    const child = (name: string) => {
      const found = children.find((c) => c.firstName === name);
      assert.ok(found, name);
      return found;
    };
    return { token, get, child };
  };
  const [one, many] = await Promise.all([
    as("parent@greenfield.test"),
    as("parent.many@greenfield.test"),
  ]);
  return { ...service, as, one, many };
}
