// Test controls under /__control, answering loopback callers only.
import type { FastifyInstance } from "fastify";

import { addClass, fillClass } from "./data";
import {
  badRequest,
  bodyOf,
  HttpError,
  isLoopback,
  localDate,
  parseSemver,
  send,
  text,
} from "./http";
import type { Fault, ServiceState } from "./state";

const DEMO_TEACHER = "teacher@greenfield.test";
const MAX_CLASS_SIZE = 5000;
const METHODS = new Set(["GET", "POST", "PUT", "PATCH", "DELETE", "HEAD", "OPTIONS"]);

function instant(value: unknown): number {
  const at = typeof value === "string" ? Date.parse(value) : Number.NaN;
  if (Number.isNaN(at)) throw badRequest("now must be an ISO date-time text or null.");
  return at;
}

export function registerControlRoutes(app: FastifyInstance, state: ServiceState): void {
  app.register(
    async (control) => {
      control.addHook("onRequest", async (request, reply) => {
        if (!isLoopback(request.ip)) {
          return send(reply, 403, null, "Control endpoints answer on loopback only.");
        }
      });

      control.post("/reset", async (request, reply) => {
        const body = bodyOf(request.body);
        state.reset(body.now === undefined || body.now === null ? undefined : instant(body.now));
        return send(reply, 200, null, "Service data reset.");
      });

      control.post("/token-lifetime", async (request, reply) => {
        const { seconds } = bodyOf(request.body);
        if (typeof seconds !== "number" || !Number.isFinite(seconds) || seconds < 0) {
          throw badRequest("seconds must be a number of 0 or more.");
        }
        state.accessLifetimeMs = seconds * 1000;
        return send(reply, 200, { seconds }, "Access-token lifetime set.");
      });

      control.post("/expire-tokens", async (request, reply) => {
        const body = bodyOf(request.body);
        let userIds: Set<number> | null = null;
        if (body.email !== undefined && body.email !== null) {
          const email = text(body, "email", "email must be a text.").trim().toLowerCase();
          userIds = new Set(state.data.users.filter((u) => u.email === email).map((u) => u.id));
        }
        const expired = state.tokens.expireAccess(userIds);
        if (body.refresh === true) state.tokens.revokeRefresh(userIds);
        return send(reply, 200, { expired }, "Tokens expired.");
      });

      control.post("/min-version", async (request, reply) => {
        const body = bodyOf(request.body);
        const version = text(body, "version", "version must be a version text such as 1.2.0.");
        if (!parseSemver(version))
          throw badRequest("version must be a version text such as 1.2.0.");
        state.minVersion = version.trim();
        return send(reply, 200, { version: state.minVersion }, "Minimum version set.");
      });

      control.post("/clock", async (request, reply) => {
        const body = bodyOf(request.body);
        if (!("now" in body)) throw badRequest("now must be an ISO date-time text or null.");
        state.setClock(body.now === null ? null : instant(body.now));
        const now = state.nowDate();
        return send(reply, 200, { now: now.toISOString(), today: localDate(now) }, "Clock set.");
      });

      control.post("/fault", async (request, reply) => {
        const body = bodyOf(request.body);
        let path = text(body, "path", "path must be a text such as /auth/me.").trim();
        if (path.startsWith("/api/")) path = path.slice(4);
        if (!path.startsWith("/")) throw badRequest("path must begin with /.");
        const method = typeof body.method === "string" ? body.method.toUpperCase() : null;
        if (method !== null && !METHODS.has(method))
          throw badRequest("method is not an HTTP method.");
        const status = body.status ?? null;
        if (
          status !== null &&
          (typeof status !== "number" || !Number.isInteger(status) || status < 200 || status > 599)
        ) {
          throw badRequest("status must be an HTTP status from 200 to 599.");
        }
        const delayMs = body.delayMs ?? 0;
        if (typeof delayMs !== "number" || delayMs < 0 || delayMs > 120000) {
          throw badRequest("delayMs must be a number from 0 to 120000.");
        }
        const times = body.times ?? null;
        if (
          times !== null &&
          (typeof times !== "number" || !Number.isInteger(times) || times < 1)
        ) {
          throw badRequest("times must be a whole number of 1 or more.");
        }
        const fault: Fault = {
          path,
          method,
          status: status as number | null,
          delayMs,
          drop: body.drop === true,
          remaining: times as number | null,
        };
        state.faults.push(fault);
        return send(reply, 200, fault, "Fault added.");
      });

      control.delete("/faults", async (_request, reply) => {
        state.faults = [];
        return send(reply, 200, null, "Faults cleared.");
      });

      control.get("/requests", async (_request, reply) => send(reply, 200, state.requestLog));

      control.delete("/requests", async (_request, reply) => {
        state.requestLog = [];
        return send(reply, 200, null, "Request log cleared.");
      });

      control.get("/outbox", async (_request, reply) => send(reply, 200, state.data.outbox));

      control.post("/classes", async (request, reply) => {
        const body = bodyOf(request.body);
        const name = text(body, "name", "name must be a class name.").trim();
        const count = body.students;
        if (
          typeof count !== "number" ||
          !Number.isInteger(count) ||
          count < 0 ||
          count > MAX_CLASS_SIZE
        ) {
          throw badRequest(`students must be a whole number from 0 to ${MAX_CLASS_SIZE}.`);
        }
        const data = state.data;
        const teacherUser = data.users.find((u) => u.email === DEMO_TEACHER && u.schoolId === 1);
        const teacher = teacherUser && data.teachers.find((t) => t.userId === teacherUser.id);
        if (!teacherUser || !teacher) throw new HttpError(409, "The demo teacher is missing.");
        const cls = addClass(data, {
          schoolId: 1,
          label: name,
          grade: null,
          section: null,
          room: null,
          capacity: count,
        });
        fillClass(data, cls, count, state.nowDate().getFullYear());
        teacher.classIds.push(cls.id);
        data.responsibilities.push({
          classId: cls.id,
          userId: teacherUser.id,
          role: "Super Master",
          everyDay: true,
        });
        return send(reply, 200, { id: cls.id, name: cls.label }, "Class created.");
      });
    },
    { prefix: "/__control" },
  );
}
