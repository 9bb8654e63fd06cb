// Models of the service's replies for property tests: each `Shape` generates valid replies and
// reads any reply the way the app must, written from the record tables rather than from the
// app's schemas, so a schema that drifts from them is caught. `replyProperties` runs a table of
// fetch operations against generated and mutated replies.
//
// Usage (one row per fetch operation):
//   replyProperties([
//     { name: "fetchClasses", route: "GET /classes", reply: listOf(classRecord), call: () => fetchClasses() },
//   ]);
import { isDeepStrictEqual } from "node:util";

import * as fc from "fast-check";
import { z } from "zod";

import { ApiRequestError } from "@/core/api-error";
import { friendlyError } from "@/core/errors";
import { isRecord } from "@/core/records";

import { fakeService, ok, type Route, type Routes } from "./fake-service";

export type Reading = { ok: true; value: unknown } | { ok: false };
const refused: Reading = { ok: false };
const accepted = (value: unknown): Reading => ({ ok: true, value });

/** A reply (or part of one): the valid wire values, and the reading of any wire value. */
export type Shape = { arb: fc.Arbitrary<unknown>; read: (wire: unknown) => Reading };

const notMinusZero = (n: number) => (n === 0 ? 0 : n);

export const num: Shape = {
  arb: fc
    .oneof(
      fc.integer({ min: -1_000_000, max: 1_000_000 }),
      fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e9, max: 1e9 }),
    )
    .map(notMinusZero),
  read: (w) => (typeof w === "number" ? accepted(w) : refused),
};

/** Record ids: whole numbers, as the service hands them out. */
// A small range, so that lists meet the same id twice and lookups by id find something.
export const id: Shape = { arb: fc.nat({ max: 40 }), read: num.read };

export const text: Shape = {
  arb: fc.oneof(fc.string({ maxLength: 12 }), fc.string({ unit: "grapheme", maxLength: 6 })),
  read: (w) => (typeof w === "string" ? accepted(w) : refused),
};

export const bool: Shape = {
  arb: fc.boolean(),
  read: (w) => (typeof w === "boolean" ? accepted(w) : refused),
};

/** Exactly one of these words. */
export function oneOf(...words: string[]): Shape {
  return {
    arb: fc.constantFrom(...words),
    read: (w) => (typeof w === "string" && words.includes(w) ? accepted(w) : refused),
  };
}

/** Any JSON value, kept as it is. */
export const anyJson: Shape = { arb: fc.jsonValue({ maxDepth: 2 }), read: accepted };

const DECIMAL_TEXT = /^-?\d+(\.\d+)?$/;
const decimalText = fc
  .tuple(fc.nat({ max: 1000 }), fc.nat({ max: 99 }))
  .map(([whole, part]) => (part ? `${whole}.${part}` : `${whole}`));

/** A number, or a text holding a plain decimal ("30", "12.5"); any other text is refused. */
export const numberOrText: Shape = {
  arb: fc.oneof(num.arb, decimalText),
  read: (w) => {
    if (typeof w === "number") return accepted(w);
    return typeof w === "string" && DECIMAL_TEXT.test(w) ? accepted(Number(w)) : refused;
  },
};

/**
 * The parent side's numeric field: a number, a decimal text, an empty text (0), true or false
 * (1 or 0); null is 0, or kept when the field allows null. Words, lists and objects are refused.
 */
export function numeric({ nullKept = false } = {}): Shape {
  return {
    arb: fc.oneof(num.arb, decimalText, fc.constant(""), fc.boolean(), fc.constant(null)),
    read: (w) => {
      if (w === null) return accepted(nullKept ? null : 0);
      if (typeof w === "number") return accepted(w);
      if (typeof w === "boolean") return accepted(w ? 1 : 0);
      if (w === "") return accepted(0);
      return typeof w === "string" && DECIMAL_TEXT.test(w) ? accepted(Number(w)) : refused;
    },
  };
}

/** How a record's member is read when it is absent, and when it is null. */
type Member = {
  shape: Shape;
  absent: "refuse" | "omit" | { as: unknown };
  null: "shape" | "keep" | { as: unknown };
};

/** Must be there and fit (null only when the shape itself takes null). */
export const required = (shape: Shape): Member => ({ shape, absent: "refuse", null: "shape" });
/** May be left out; null only when the shape itself takes null. */
export const optional = (shape: Shape): Member => ({ shape, absent: "omit", null: "shape" });
/** Must be there; may be null. */
export const nullable = (shape: Shape): Member => ({ shape, absent: "refuse", null: "keep" });
/** May be left out, read as `as` then; null only when the shape itself takes null. */
export const orElse = (shape: Shape, as: unknown): Member => ({
  shape,
  absent: { as },
  null: "shape",
});
/** May be absent or null; `as` gives what both read as, when the record fills one in. */
export function nullish(shape: Shape, ...as: [unknown?]): Member {
  return as.length
    ? { shape, absent: { as: as[0] }, null: { as: as[0] } }
    : { shape, absent: "omit", null: "keep" };
}

// Members a service may add that no record lists.
const EXTRA_MEMBERS = { legacyCode: anyJson.arb, updatedBy: anyJson.arb };

/** A JSON object; members not listed are dropped, or kept with `keep`. */
export function record(members: Record<string, Member>, { keep = false } = {}): Shape {
  const names = Object.keys(members);
  const extras = Object.fromEntries(
    Object.entries(EXTRA_MEMBERS).filter(([name]) => !names.includes(name)),
  );
  const listed = fc.record(
    Object.fromEntries(
      names.map((name) => {
        const member = members[name];
        const arb =
          member.null === "shape" ? member.shape.arb : fc.option(member.shape.arb, { nil: null });
        return [name, arb];
      }),
    ),
    { requiredKeys: names.filter((name) => members[name].absent === "refuse") },
  );
  return {
    arb: fc
      .tuple(listed, fc.record(extras, { requiredKeys: [] }))
      .map(([own, extra]) => ({ ...extra, ...own })),
    read: (w) => {
      if (!isRecord(w)) return refused;
      const out: Record<string, unknown> = {};
      if (keep) {
        for (const [name, value] of Object.entries(w)) if (!names.includes(name)) out[name] = value;
      }
      for (const name of names) {
        const member = members[name];
        if (!Object.hasOwn(w, name)) {
          if (member.absent === "refuse") return refused;
          if (member.absent !== "omit") out[name] = member.absent.as;
          continue;
        }
        const value = w[name];
        if (value === null && member.null !== "shape") {
          out[name] = member.null === "keep" ? null : member.null.as;
          continue;
        }
        const reading = member.shape.read(value);
        if (!reading.ok) return refused;
        out[name] = reading.value;
      }
      return accepted(out);
    },
  };
}

/** A list in which every entry fits. */
export function list(entry: Shape, { maxLength = 4 } = {}): Shape {
  return {
    arb: fc.array(entry.arb, { maxLength }),
    read: (w) => {
      if (!Array.isArray(w)) return refused;
      const values: unknown[] = [];
      for (const item of w) {
        const reading = entry.read(item);
        if (!reading.ok) return refused;
        values.push(reading.value);
      }
      return accepted(values);
    },
  };
}

/** The first shape that fits. */
export function either(...shapes: Shape[]): Shape {
  return {
    arb: fc.oneof(...shapes.map((shape) => shape.arb)),
    read: (w) => shapes.map((shape) => shape.read(w)).find((r) => r.ok) ?? refused,
  };
}

/** A JSON object of any members, each fitting `value`. */
export function map(value: Shape): Shape {
  return {
    arb: fc.dictionary(fc.string({ minLength: 1, maxLength: 8 }), value.arb, { maxKeys: 4 }),
    read: (w) => {
      if (!isRecord(w)) return refused;
      const out: Record<string, unknown> = {};
      for (const [name, member] of Object.entries(w)) {
        const reading = value.read(member);
        if (!reading.ok) return refused;
        out[name] = reading.value;
      }
      return accepted(out);
    },
  };
}

/** The same wire values, read into another record. */
export function mapped(shape: Shape, into: (value: never) => unknown): Shape {
  return {
    arb: shape.arb,
    read: (w) => {
      const reading = shape.read(w);
      return reading.ok ? accepted(into(reading.value as never)) : refused;
    },
  };
}

/** A list sent bare or wrapped in `{ [member]: [...] }`. */
export function bareOrWrapped(entry: Shape, member: string): Shape {
  const entries = list(entry);
  return either(
    entries,
    mapped(record({ [member]: required(entries) }), (v: Record<string, unknown>) => v[member]),
  );
}

// Shared reference records: a class and a subject as replies embed them.
export const idLabel = record({ id: required(num), label: required(text) });
export const idName = record({ id: required(num), name: required(text) });
/** The signed-in user, as the session calls and the profile change give it. */
export const sessionUser = record({
  id: required(id),
  fkSchoolId: required(id),
  firstName: nullish(text, null),
  lastName: nullish(text, null),
  email: required(text),
  phone: nullish(text, null),
  role: required(text),
  photo: nullish(text, null),
  photoUrl: nullish(text),
});

// ——— Mutations

const HUGE_TEXT = "Tovara ".repeat(20_000);
const JUNK: unknown[] = [
  null,
  0,
  7,
  -1.5,
  "",
  "text",
  "12",
  true,
  false,
  {},
  [],
  { id: "1" },
  [null],
];
const MUTATIONS = ["remove", "null", "retype", "junk-item", "huge-text", "root"] as const;
type Mutation = (typeof MUTATIONS)[number];

const jsonType = (v: unknown) => (v === null ? "null" : Array.isArray(v) ? "list" : typeof v);
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

type Site = { parent: Record<string, unknown> | unknown[] | null; key: string | number };

/** Every value of the reply, but not inside the unlisted members, which no record reads. */
function sitesOf(value: unknown, parent: Site["parent"], key: Site["key"], into: Site[]) {
  into.push({ parent, key });
  if (typeof key === "string" && Object.hasOwn(EXTRA_MEMBERS, key)) return;
  if (Array.isArray(value)) value.forEach((item, i) => sitesOf(item, value, i, into));
  else if (isRecord(value)) for (const [k, v] of Object.entries(value)) sitesOf(v, value, k, into);
}

const valueAt = (root: { reply: unknown }, site: Site) =>
  site.parent === null ? root.reply : (site.parent as Record<string | number, unknown>)[site.key];

function put(root: { reply: unknown }, site: Site, value: unknown) {
  if (site.parent === null) root.reply = value;
  else (site.parent as Record<string | number, unknown>)[site.key] = value;
}

/** The reply with one fault: a member removed, nulled or retyped, a junk entry, a huge text. */
function mutate(reply: unknown, kind: Mutation, pick: number, junkPick: number): unknown {
  const root = { reply: clone(reply) };
  const sites: Site[] = [];
  sitesOf(root.reply, null, "reply", sites);
  const junk = (unlike: unknown) => {
    const others = JUNK.filter((j) => jsonType(j) !== jsonType(unlike));
    return clone(others[junkPick % others.length]);
  };
  const among = (candidates: Site[]) => candidates[pick % candidates.length];
  const members = sites.filter((s) => s.parent !== null && !Array.isArray(s.parent));
  const lists = sites.filter((s) => Array.isArray(valueAt(root, s)));
  const texts = sites.filter((s) => typeof valueAt(root, s) === "string");
  if (kind === "remove" && members.length) {
    const site = among(members);
    delete (site.parent as Record<string, unknown>)[site.key];
  } else if (kind === "null") {
    put(root, among(sites), null);
  } else if (kind === "junk-item" && lists.length) {
    const entries = valueAt(root, among(lists)) as unknown[];
    entries.splice(junkPick % (entries.length + 1), 0, junk(entries[0]));
  } else if (kind === "huge-text" && texts.length) {
    put(root, among(texts), HUGE_TEXT);
  } else if (kind === "root") {
    root.reply = junk(root.reply);
  } else {
    const site = among(sites);
    put(root, site, junk(valueAt(root, site)));
  }
  return root.reply;
}

/** Replies of the shape with one fault each (some faults leave a reply that still fits). */
export function mutatedReplies(shape: Shape): fc.Arbitrary<unknown> {
  return fc
    .tuple(shape.arb, fc.constantFrom(...MUTATIONS), fc.nat(), fc.nat())
    .map(([reply, kind, pick, junkPick]) => mutate(reply, kind, pick, junkPick));
}

// ——— Fetch operations under generated replies

/** What a fetch gives for a reply that does not fit its shape. */
export type Unfit =
  | { kind: "record-check-failure" }
  | { kind: "invalid-reply"; message: string }
  | { kind: "gives"; value: unknown }
  | { kind: "matches"; check: (value: unknown) => void };

const RECORD_CHECK_FAILURE: Unfit = { kind: "record-check-failure" };
export const gives = (value: unknown): Unfit => ({ kind: "gives", value });

export type FetchCase = {
  name: string;
  /** The route the fetch asks; its payload is the generated reply. */
  route: Route;
  /** Further routes the operation asks on the way, answered as given. */
  routes?: Routes;
  reply: Shape;
  call: () => Promise<unknown>;
  /** The result from the reply's reading (the reading itself when not given). */
  result?: (reading: never) => unknown;
  /** What an unfit reply gives (the record-check failure when not given). */
  unfit?: (reply: unknown) => Unfit;
};

const GENERIC_SENTENCE = "Something went wrong. Please try again.";
/** What a Wi-Fi network's sign-in page answers in place of the service. */
const PORTAL_PAGE = "<!doctype html><title>Wi-Fi login</title><p>Sign in to continue</p>";

type Outcome = { resolved: true; value: unknown } | { resolved: false; failure: unknown };

async function outcomeOf(call: () => Promise<unknown>): Promise<Outcome> {
  try {
    return { resolved: true, value: await call() };
  } catch (failure) {
    return { resolved: false, failure };
  }
}

const brief = (value: unknown) => {
  const json = JSON.stringify(value) ?? String(value);
  return json.length > 400 ? `${json.slice(0, 400)}…` : json;
};

/**
 * Compares as JSON (an absent member equals one set to undefined), with a short message: a
 * matcher's diff of the huge texts would cost seconds at every shrinking step.
 */
function expectResolvedTo(outcome: Outcome, expected: unknown) {
  if (!outcome.resolved) {
    throw new Error(`failed with ${brief(String(outcome.failure))}; expected ${brief(expected)}`);
  }
  const asJson = (v: unknown) => (v === undefined ? v : JSON.parse(JSON.stringify(v)));
  if (!isDeepStrictEqual(asJson(outcome.value), asJson(expected))) {
    throw new Error(`gave ${brief(outcome.value)}; expected ${brief(expected)}`);
  }
}

function expectOutcome(c: FetchCase, reply: unknown, outcome: Outcome) {
  const reading = c.reply.read(reply);
  if (reading.ok) {
    expectResolvedTo(outcome, c.result ? c.result(reading.value as never) : reading.value);
    return;
  }
  const unfit = c.unfit?.(reply) ?? RECORD_CHECK_FAILURE;
  if (unfit.kind === "gives") {
    expectResolvedTo(outcome, unfit.value);
  } else if (unfit.kind === "matches") {
    expect(outcome.resolved).toBe(true);
    if (outcome.resolved) unfit.check(outcome.value);
  } else if (outcome.resolved) {
    throw new Error(`an unfit reply was accepted as ${brief(outcome.value)}`);
  } else if (unfit.kind === "invalid-reply") {
    expect(outcome.failure).toBeInstanceOf(ApiRequestError);
    expect(outcome.failure).toMatchObject({ status: 400, message: unfit.message, data: null });
  } else {
    // The record-check failure, never a crash of the reading code (a TypeError and the like).
    expect(outcome.failure).toBeInstanceOf(z.ZodError);
    expect(friendlyError(outcome.failure)).toBe(GENERIC_SENTENCE);
  }
}

/** Runs per property: enough to meet every member's faults, little enough for CI. */
const RUNS = { valid: 60, mutated: 200 };

/**
 * For each fetch: every generated valid reply gives the record its shape reads, and every
 * mutated reply gives what its reading says: the record, the fetch's unfit result, never
 * another failure.
 */
export function replyProperties(cases: FetchCase[]) {
  describe.each(cases)("$name", (c) => {
    const serve = (reply: unknown) => fakeService({ ...c.routes, [c.route]: ok(reply) });

    it("reads every valid reply as its record", async () => {
      await fc.assert(
        fc.asyncProperty(c.reply.arb.map(clone), async (reply) => {
          expect(c.reply.read(reply).ok).toBe(true);
          serve(reply);
          expectOutcome(c, reply, await outcomeOf(c.call));
        }),
        { numRuns: RUNS.valid },
      );
    });

    // A lenient reading too: such a page is not an empty list.
    it("meets a page that is not the service's as a reply that does not fit, never as data", async () => {
      fakeService({ ...c.routes, [c.route]: { status: 200, text: PORTAL_PAGE } });
      const outcome = await outcomeOf(c.call);
      if (outcome.resolved) throw new Error(`a page was read as ${brief(outcome.value)}`);
      const unfit = c.unfit?.(PORTAL_PAGE);
      if (unfit?.kind === "invalid-reply") {
        expect(outcome.failure).toMatchObject({ status: 400, message: unfit.message, data: null });
      } else {
        expect(outcome.failure).not.toBeInstanceOf(ApiRequestError);
        expect(friendlyError(outcome.failure)).toBe(GENERIC_SENTENCE);
      }
    });

    it("meets a faulty reply with its record, its unfit result or the record-check failure", async () => {
      await fc.assert(
        fc.asyncProperty(mutatedReplies(c.reply), async (reply) => {
          serve(reply);
          expectOutcome(c, reply, await outcomeOf(c.call));
        }),
        { numRuns: RUNS.mutated },
      );
    });
  });
}
