// Request checks: each route names zod schemas for its body, query and params, and Fastify runs
// them before the handler. A failed check answers 400 with the first problem's sentence. zod
// never coerces, so a body member of the wrong type is refused; query and path texts are read as
// numbers only through the helpers below.
import type { FastifyInstance, FastifyTypeProvider } from "fastify";
import { z } from "zod";

import { isCalendarDate } from "./calendar";
import { badRequest } from "./http";

/** Types `request.body`, `request.query` and `request.params` from the route's zod schemas. */
export interface ZodTypeProvider extends FastifyTypeProvider {
  validator: this["schema"] extends z.ZodType ? z.output<this["schema"]> : unknown;
  serializer: this["schema"] extends z.ZodType ? z.input<this["schema"]> : unknown;
}

export function checkWithZod(app: FastifyInstance): void {
  app.setValidatorCompiler(({ schema }) => (input) => {
    const result = (schema as z.ZodType).safeParse(input);
    if (result.success) return { value: result.data };
    return { error: badRequest(result.error.issues[0]?.message ?? "The request is not valid.") };
  });
}

/** A JSON object body; an empty body reads as `{}`. Unknown members are dropped. */
export const jsonBody = <Shape extends z.ZodRawShape>(shape: Shape) =>
  z.preprocess(
    (value) => value ?? {},
    z.object(shape, { error: "The request body must be a JSON object." }),
  );

/** A query string or path parameters (always an object of texts). */
export const textFields = <Shape extends z.ZodRawShape>(shape: Shape) => z.object(shape);

/** Longest texts the service takes; every text member names its cap. */
export const TEXT_LIMITS = {
  email: 254,
  password: 128,
  name: 100,
  token: 256,
  /** Free texts whose screens set no cap, such as a lesson's classwork. */
  longText: 5000,
} as const;

export const tooLong = (max: number) => `Use at most ${max} characters.`;

/** A text of at most `max` characters; the value is kept as sent. */
export const text = (message: string, max: number) =>
  z.string({ error: message }).max(max, { error: tooLong(max) });

// Blanks, and characters that draw nothing (zero-width spaces and joiners, direction marks).
const INVISIBLE = /^[\s\p{Cf}]*$/u;

/** Whether a text shows nothing: blank, or only zero-width characters. */
export const isBlank = (value: string) => INVISIBLE.test(value);

/** A text that is not blank, of at most `max` characters; the value is kept as sent. */
export const filledText = (message: string, max: number) =>
  text(message, max).refine((value) => !isBlank(value), { error: message });

/** A text of at most `max` characters, or absent (null reads as absent). */
export const optionalText = (message: string, max: number) =>
  z.preprocess((value) => value ?? undefined, text(message, max).optional());

const safeInteger = (message: string) =>
  z.number({ error: message }).refine(Number.isSafeInteger, { error: message });

/** A whole number in a JSON body. */
export const wholeNumber = safeInteger;

/** A whole number in a JSON body, or absent (null reads as absent). */
export const optionalWholeNumber = (message: string) =>
  z.preprocess((value) => value ?? undefined, safeInteger(message).optional());

/** A whole number written in a query string or path. */
export const wholeNumberText = (message: string) =>
  z
    .string({ error: message })
    .refine((value) => /^-?\d+$/.test(value.trim()), { error: message })
    .transform(Number)
    .pipe(safeInteger(message));

/** A whole number written in a query string, or absent (an empty text reads as absent). */
export const optionalWholeNumberText = (message: string) =>
  z.preprocess((value) => (value === "" ? undefined : value), wholeNumberText(message).optional());

/** A calendar date "YYYY-MM-DD" that names a real day. */
export const calendarDate = (message: string) =>
  z.string({ error: message }).refine(isCalendarDate, { error: message });
