/*
 * Pins the sentence a user reads for each kind of failure, and the exact match behind `isStatus`.
 * One table feeds `friendlyError` API failures built from a status and a service text; a second
 * feeds it values of other kinds, which must end in the generic sentence. The expected sentences
 * are written out here instead of imported, so a changed wording fails a row.
 */
import { z } from "zod";

import { ApiRequestError } from "./api-error";
import { friendlyError, isStatus } from "./errors";

const GENERIC = "Something went wrong. Please try again.";
const err = (status: number, message: string) => new ApiRequestError(status, message);

describe("friendlyError", () => {
  // Blanks around a text show the trim: "  Unauthorized" still counts as the service's own text
  // because trimming comes before `startsWith`, and a text of blanks alone takes the fallback of
  // its status. 599 shows that the server rule is a range, not a single number. 402, 409, 418 and
  // 422 match no rule, so they keep their text, or get the generic sentence when it is blank.
  it.each([
    [0, "socket hang up", "Can't reach Tovara. Check your internet connection and try again."],
    [400, "  Phone number is invalid  ", "Phone number is invalid"],
    [400, "   ", "Please check the details and try again."],
    [400, "", "Please check the details and try again."],
    [401, "Unauthorized: token expired", "Your session has ended. Please sign in again."],
    [401, "  Unauthorized", "Your session has ended. Please sign in again."],
    [401, "", "Your session has ended. Please sign in again."],
    [401, " Invalid email or password ", "Invalid email or password"],
    [403, "Account not activated", "Account not activated"],
    [403, " ", "You don't have access to this. Ask your school office if you think this is wrong."],
    [404, "Class 9 not found", "We couldn't find that. It may have been removed."],
    [426, "Minimum version 2.0", "Please update Tovara to continue."],
    [429, "Slow down", "Too many attempts. Please wait a minute and try again."],
    [500, "NullPointerException", "Tovara is having trouble right now. Please try again shortly."],
    [503, "", "Tovara is having trouble right now. Please try again shortly."],
    [599, "gateway", "Tovara is having trouble right now. Please try again shortly."],
    [
      409,
      " This e-mail is registered at several schools ",
      "This e-mail is registered at several schools",
    ],
    [402, "Payment needed", "Payment needed"],
    [418, "", GENERIC],
    [422, "  ", GENERIC],
  ])("status %i with %j gives %j", (status, message, expected) => {
    expect(friendlyError(err(status, message))).toBe(expected);
  });

  // The plain Error says "Unauthorized" and the last object carries status 400, yet neither is
  // read: the class is checked first, which also keeps null and undefined from a property access.
  it.each([
    ["a plain Error", new Error("Unauthorized")],
    ["a record-check failure", z.object({ id: z.number() }).safeParse({}).error],
    ["a text", "boom"],
    ["null", null],
    ["undefined", undefined],
    ["an error-like object", { status: 400, message: "Looks like an API error" }],
  ])("words %s as the generic sentence", (_name, failure) => {
    expect(friendlyError(failure)).toBe(GENERIC);
  });
});

describe("isStatus", () => {
  it("matches only an ApiRequestError with that exact status", () => {
    expect(isStatus(err(409, "x"), 409)).toBe(true);
    expect(isStatus(err(409, "x"), 400)).toBe(false);
    // The right number without the class is not enough, and null answers false before `.status` is
    // touched.
    expect(isStatus({ status: 409 }, 409)).toBe(false);
    expect(isStatus(null, 0)).toBe(false);
  });
});
