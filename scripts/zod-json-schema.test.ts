/*
 * Loads a separate copy of zod with its JSON Schema modules swapped for the throwing exports, then
 * checks both sides of the swap. Conversions must fail with the explanatory message, while
 * parsing, issue messages and the standard schema interface keep working. One loaded copy and one
 * record schema serve the whole suite.
 */
import path from "node:path";

import type * as Zod from "zod";

// The builds replace zod's JSON Schema modules with scripts/zod-json-schema.cjs; here the same
// replacement goes under zod's CommonJS build, which has the same modules.
const ZOD = path.join(path.dirname(require.resolve("zod/package.json")), "v4");
const REPLACED = [
  "core/json-schema-processors.cjs",
  "core/to-json-schema.cjs",
  "core/json-schema-generator.cjs",
  "classic/from-json-schema.cjs",
];

function zodWithStandIn(): typeof Zod {
  let zod: typeof Zod | undefined;
  jest.isolateModules(() => {
    for (const file of REPLACED) {
      // `doMock` is not hoisted as `jest.mock` is, so it can use `file`, but it must run before
      // the `require` below. Absolute paths catch zod's own relative requires of these files.
      jest.doMock(path.join(ZOD, file), () => jest.requireActual("./zod-json-schema.cjs"));
    }
    zod = require("zod");
  });
  // `isolateModules` runs its callback synchronously, so `zod` is set by now; the cast is needed
  // because TypeScript does not follow the assignment into the callback.
  return zod as typeof Zod;
}

describe("zod without its JSON Schema modules", () => {
  const { z } = zodWithStandIn();
  const record = z
    .object({
      id: z.number().int().positive(),
      name: z.string().trim().min(1, "Enter a name."),
      status: z.enum(["present", "absent"]),
      readAt: z.string().nullish(),
      note: z.string().max(5).optional(),
    })
    .refine((value) => value.id !== 13, { message: "No 13.", path: ["id"] });

  it("says so when a conversion is asked for", () => {
    expect(() => z.toJSONSchema(z.string())).toThrow(/left out of this build/);
    expect(() => z.string().toJSONSchema()).toThrow(/left out of this build/);
    expect(() => z.fromJSONSchema({ type: "string" })).toThrow(/left out of this build/);
  });

  it("parses and refuses records as before", () => {
    expect(record.parse({ id: 1, name: " Asha ", status: "present", extra: 1 })).toEqual({
      id: 1,
      name: "Asha",
      status: "present",
    });
    // " " trims to length 0, under the minimum of 1, and "too long" has 8 characters against 5. Id
    // 13 adds no "No 13." because the object's refinement is skipped after these failures.
    const refused = record.safeParse({ id: 13, name: " ", status: "late", note: "too long" });
    expect(refused.success).toBe(false);
    expect(refused.error?.issues.map((issue) => [issue.path.join("."), issue.message])).toEqual([
      ["name", "Enter a name."],
      ["status", 'Invalid option: expected one of "present"|"absent"'],
      ["note", "Too big: expected string to have <=5 characters"],
    ]);
    expect(z.looseObject({ id: z.number() }).parse({ id: 2, kept: true })).toEqual({
      id: 2,
      kept: true,
    });
  });

  it("still validates through the standard schema interface", async () => {
    const standard = record["~standard"];
    expect(await standard.validate({ id: 2, name: "Ravi", status: "absent" })).toEqual({
      value: { id: 2, name: "Ravi", status: "absent" },
    });
    // Reading `jsonSchema.input` is harmless; the error comes from calling it, hence the arrow
    // function.
    expect(() => standard.jsonSchema.input({ target: "draft-2020-12" })).toThrow(
      /left out of this build/,
    );
  });
});
