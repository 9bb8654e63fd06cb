// Test controls under /__control, answering loopback callers only.
import { z } from "zod";

import type { AreaApp } from "./area";
import { addClass, fillClass } from "./areas/classes/seed";
import { addClassMarks } from "./areas/marks/seed";
import { addPublishedNotices } from "./areas/notices/seed";
import { addFamily, addPaperExam } from "./areas/parents/seed";
import { localDate } from "./calendar";
import { HttpError, isLoopback, parseSemver, send } from "./http";
import { keyRecords } from "./idempotency";
import { accountOf } from "./model/auth";
import type { Fault, ServiceState } from "./state";
import { filledText, jsonBody, TEXT_LIMITS, type ZodTypeProvider } from "./validation";

/**
 * The class route looks up this account and its teacher record, and hands each class it makes to
 * them.
 */
const DEMO_TEACHER = "teacher@greenfield.test";
/**
 * These caps bound one request, not the running total: two calls for 5000 notices each both pass.
 */
const MAX_CLASS_SIZE = 5000;
const MAX_FAMILY_SIZE = 50;
const MAX_NOTICES = 5000;
const MAX_PAPERS = 40;
const METHODS = new Set(["GET", "POST", "PUT", "PATCH", "DELETE", "HEAD", "OPTIONS"]);

const NOW_MESSAGE = "now must be an ISO date-time text or null.";
/**
 * Handlers receive epoch milliseconds, not the text: "1970-01-01T00:00:01Z" becomes 1000.
 * Unreadable text becomes NaN, which the refine after the transform turns into the message.
 */
const instant = z
  .string({ error: NOW_MESSAGE })
  .transform((value) => Date.parse(value))
  .refine((at) => !Number.isNaN(at), { error: NOW_MESSAGE });
/**
 * Both bounds are inclusive, and a wrong type, a fraction and a number out of range all give the
 * same message.
 */
const wholeNumberFrom = (least: number, most: number, message: string) =>
  z.number({ error: message }).int({ error: message }).min(least, { error: message }).max(most, {
    error: message,
  });
const VERSION_MESSAGE = "version must be a version text such as 1.2.0.";

const resetBody = jsonBody({ now: instant.nullish() });
/**
 * Fractions are accepted here: 0.5 seconds becomes 500 ms in the handler.
 */
const lifetimeBody = jsonBody({
  seconds: z
    .number({ error: "seconds must be a number of 0 or more." })
    .min(0, { error: "seconds must be a number of 0 or more." })
    .refine(Number.isFinite, { error: "seconds must be a number of 0 or more." }),
});
/**
 * A null email is turned into undefined first, so null and a missing email both mean that no user
 * was named.
 */
const expireBody = jsonBody({
  email: z.preprocess(
    (v) => v ?? undefined,
    filledText("email must be a text.", TEXT_LIMITS.email).optional(),
  ),
  refresh: z.unknown().optional(),
});
const versionBody = jsonBody({
  version: filledText(VERSION_MESSAGE, 64).refine((v) => parseSemver(v) !== null, {
    error: VERSION_MESSAGE,
  }),
});
/**
 * Unlike the reset body, now must be present here: null is a valid value, but leaving the field
 * out is refused.
 */
const clockBody = jsonBody({
  now: z.union([instant, z.null()], { error: NOW_MESSAGE }),
});
/**
 * The path is trimmed before the prefix test, and slice(4) drops "/api" but keeps the next slash:
 * " /api/auth/me" becomes "/auth/me". A method is upper-cased before the lookup, so "get" passes;
 * one that is not a text becomes null instead of being refused.
 */
const faultBody = jsonBody({
  path: filledText("path must be a text such as /auth/me.", 2048)
    .transform((p) => p.trim())
    .transform((p) => (p.startsWith("/api/") ? p.slice(4) : p))
    .refine((p) => p.startsWith("/"), { error: "path must begin with /." }),
  method: z
    .unknown()
    .optional()
    .transform((m) => (typeof m === "string" ? m.toUpperCase() : null))
    .refine((m) => m === null || METHODS.has(m), { error: "method is not an HTTP method." }),
  status: wholeNumberFrom(200, 599, "status must be an HTTP status from 200 to 599.").nullish(),
  delayMs: z
    .number({ error: "delayMs must be a number from 0 to 120000." })
    .min(0, { error: "delayMs must be a number from 0 to 120000." })
    .max(120000, { error: "delayMs must be a number from 0 to 120000." })
    .nullish(),
  drop: z.unknown().optional(),
  dropReply: z.unknown().optional(),
  times: wholeNumberFrom(
    1,
    Number.MAX_SAFE_INTEGER,
    "times must be a whole number of 1 or more.",
  ).nullish(),
});
const classBody = jsonBody({
  name: filledText("name must be a class name.", TEXT_LIMITS.name).transform((n) => n.trim()),
  students: wholeNumberFrom(
    0,
    MAX_CLASS_SIZE,
    `students must be a whole number from 0 to ${MAX_CLASS_SIZE}.`,
  ),
});

const familyBody = jsonBody({
  children: wholeNumberFrom(
    0,
    MAX_FAMILY_SIZE,
    `children must be a whole number from 0 to ${MAX_FAMILY_SIZE}.`,
  ),
});

const examBody = jsonBody({
  studentId: wholeNumberFrom(1, Number.MAX_SAFE_INTEGER, "studentId must be a student id."),
  papers: wholeNumberFrom(0, MAX_PAPERS, `papers must be a whole number from 0 to ${MAX_PAPERS}.`),
});
/**
 * classId may be left out, but an explicit null is refused.
 */
const noticesBody = jsonBody({
  count: wholeNumberFrom(1, MAX_NOTICES, `count must be a whole number from 1 to ${MAX_NOTICES}.`),
  classId: wholeNumberFrom(1, Number.MAX_SAFE_INTEGER, "classId must be a class id.").optional(),
});

/**
 * The routes sit in a plugin of their own because Fastify keeps a hook to the plugin that adds it:
 * the checks below guard these routes and no others in the service.
 */
export function registerControlRoutes(app: AreaApp, state: ServiceState): void {
  app.register(
    async (plugin) => {
      const control = plugin.withTypeProvider<ZodTypeProvider>();
      // Runs before the body is parsed, and once it has sent a refusal the route's handler is not
      // reached.
      control.addHook("onRequest", async (request, reply) => {
        if (!isLoopback(request.ip)) {
          return send(reply, 403, null, "Control endpoints answer on loopback only.");
        }
        // Any page open in a browser on this machine is a loopback caller too: refuse other
        // origins, and the body types a page may send without asking (form posts, plain text).
        const origin = request.headers.origin;
        if (origin !== undefined && origin !== `${request.protocol}://${request.host}`) {
          return send(reply, 403, null, "Control endpoints do not answer web pages.");
        }
        const type = request.headers["content-type"] ?? "";
        // "application/json; charset=utf-8" passes; "application/jsonp" and a missing type do not.
        // Only POST is held to this, so the GET and DELETE routes need no content type.
        if (request.method === "POST" && !/^application\/json\s*(;|$)/i.test(type)) {
          return send(reply, 415, null, "Send the request body as JSON.");
        }
      });

      control.post("/reset", { schema: { body: resetBody } }, async (request, reply) => {
        // ?? replaces only null, so an instant of 0, the epoch itself, still reaches the reset.
        state.reset(request.body.now ?? undefined);
        return send(reply, 200, null, "Service data reset.");
      });

      control.post(
        "/token-lifetime",
        { schema: { body: lifetimeBody } },
        async (request, reply) => {
          const { seconds } = request.body;
          state.accessLifetimeMs = seconds * 1000;
          return send(reply, 200, { seconds }, "Access-token lifetime set.");
        },
      );

      control.post("/expire-tokens", { schema: { body: expireBody } }, async (request, reply) => {
        const { email, refresh } = request.body;
        // Stays null when no email is given. An email that matches nobody gives an empty set
        // instead, and the two must stay distinct for the token calls below.
        let userIds: Set<number> | null = null;
        if (email !== undefined) {
          const normal = email.trim().toLowerCase();
          userIds = new Set(state.data.users.filter((u) => u.email === normal).map((u) => u.id));
        }
        const expired = state.data.tokens.expireAccess(userIds);
        // Only a literal true counts; the text "true" leaves refresh tokens alone. The reply's
        // count comes from the access tokens only.
        if (refresh === true) state.data.tokens.revokeRefresh(userIds);
        return send(reply, 200, { expired }, "Tokens expired.");
      });

      control.post("/min-version", { schema: { body: versionBody } }, async (request, reply) => {
        state.minVersion = request.body.version.trim();
        return send(reply, 200, { version: state.minVersion }, "Minimum version set.");
      });

      control.post("/clock", { schema: { body: clockBody } }, async (request, reply) => {
        // The time is read back after the change, so the reply shows the clock now in force. today
        // is the machine's local date and can differ from the UTC text: at UTC+2, 23:00Z is
        // already the next day.
        state.setClock(request.body.now);
        const now = state.nowDate();
        return send(reply, 200, { now: now.toISOString(), today: localDate(now) }, "Clock set.");
      });

      control.post("/fault", { schema: { body: faultBody } }, async (request, reply) => {
        const body = request.body;
        // Missing and null fields end up the same here: status and remaining become null, delayMs
        // becomes 0. drop and dropReply need a literal true.
        const fault: Fault = {
          path: body.path,
          method: body.method,
          status: body.status ?? null,
          delayMs: body.delayMs ?? 0,
          drop: body.drop === true,
          dropReply: body.dropReply === true,
          remaining: body.times ?? null,
        };
        // Faults add up: posting the same one twice keeps two entries until they are cleared.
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

      control.get("/idempotency", async (_request, reply) => send(reply, 200, keyRecords(state)));

      control.get("/outbox", async (_request, reply) => send(reply, 200, state.data.outbox));

      control.get("/uploads", async (_request, reply) => send(reply, 200, state.data.uploadLog));

      // The store is a Map keyed by token, which JSON would write as {}, so it is spread into a
      // list of plain objects.
      control.get("/device-tokens", async (_request, reply) => {
        const tokens = [...state.data.deviceTokens].map(([token, { userId, platform }]) => ({
          token,
          userId,
          platform,
        }));
        return send(reply, 200, tokens);
      });

      control.post("/classes", { schema: { body: classBody } }, async (request, reply) => {
        const { name, students } = request.body;
        const data = state.data;
        const teacherUser = accountOf(data, DEMO_TEACHER);
        const teacher = data.teachers.find((t) => t.userId === teacherUser.id);
        // Checked before anything is added, so a refusal leaves no class without a teacher.
        if (!teacher) throw new HttpError(409, "The demo teacher is missing.");
        // The capacity equals the number of students asked for, so the class starts exactly full;
        // 0 gives an empty class.
        const cls = addClass(data, {
          schoolId: 1,
          label: name,
          grade: null,
          section: null,
          room: null,
          capacity: students,
        });
        fillClass(data, cls, students, state.nowDate().getFullYear());
        // The teacher is tied to the class in two places, this id list and the responsibilities
        // entry below; keep them in step.
        teacher.classIds.push(cls.id);
        data.responsibilities.push({
          classId: cls.id,
          userId: teacherUser.id,
          role: "Super Master",
          everyDay: true,
        });
        // Called once the class has its students. The returned fields are spread last in the
        // reply, so one called id or name would replace the class's own.
        const marks = addClassMarks(data, cls, localDate(state.nowDate()));
        return send(reply, 200, { id: cls.id, name: cls.label, ...marks }, "Class created.");
      });

      control.post("/parents", { schema: { body: familyBody } }, async (request, reply) => {
        // The date comes from the service's clock, so one set through /clock decides what counts
        // as today for the new family.
        const family = addFamily(state.data, request.body.children, localDate(state.nowDate()));
        return send(reply, 200, family, "Parent created.");
      });

      control.post("/exams", { schema: { body: examBody } }, async (request, reply) => {
        const { studentId, papers } = request.body;
        // An unknown id and a student without a class get the same 404.
        const student = state.data.students.find((s) => s.id === studentId && s.classId !== null);
        if (!student) throw new HttpError(404, "No student in a class with that id.");
        const exam = addPaperExam(state.data, student, papers, localDate(state.nowDate()));
        return send(reply, 200, { examId: exam.id, name: exam.name }, "Exam created.");
      });

      control.post("/notices", { schema: { body: noticesBody } }, async (request, reply) => {
        const { count, classId } = request.body;
        const data = state.data;
        // A class of another school is refused like an unknown one. Without a classId the check is
        // skipped and null is passed on.
        if (
          classId !== undefined &&
          !data.classes.some((c) => c.id === classId && c.schoolId === 1)
        ) {
          throw new HttpError(404, "No class with that id at school 1.");
        }
        addPublishedNotices(data, state.nowDate(), count, classId ?? null);
        // added repeats the count asked for; it is not counted from the stored notices.
        return send(reply, 200, { added: count }, "Notices added.");
      });
    },
    { prefix: "/__control" },
  );
}
