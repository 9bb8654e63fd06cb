/*
 * Checks the lesson requests against a fake service: what goes out in a query or body, and what
 * comes back or is thrown. A test first installs replies keyed by method and path, then calls the
 * function and reads the recorded calls. Replies sent with `ok` but of the wrong shape must be
 * refused by the schema parse, while a `fail` reply must keep its status and message.
 */
import { ApiRequestError } from "@/core/api-error";
import { makeLesson, makePlannedChapter } from "@/testing/factories/lessons";
import { fail, fakeService, ok } from "@/testing/fake-service";

import { createLesson, fetchLessons, fetchPlannedChapters } from "./api";

const values = {
  classId: 1,
  plannedChapterId: 11,
  title: "",
  classwork: "Number line",
  homework: "",
  status: "Completed" as const,
};

describe("lesson fetches", () => {
  it("asks for a day's updates and takes records with nothing optional", async () => {
    const bare = {
      id: 2,
      date: "2026-03-10",
      reviewStatus: "Pending",
      topic: null,
      class: null,
      chapter: null,
    };
    const service = fakeService({ "GET /daily-lessons": ok([makeLesson(), bare]) });
    expect(await fetchLessons("2026-03-10")).toEqual([makeLesson(), bare]);
    expect(service.callsTo("GET /daily-lessons")[0].query).toEqual({ date: "2026-03-10" });
  });

  // These replies arrive as successes, so the rejection can come only from parsing the body
  // against the lesson schema.
  it.each([
    ["a lesson without a review status", [{ ...makeLesson(), reviewStatus: undefined }]],
    ["a chapter without its number", [makeLesson({ chapter: { id: 1, title: "x" } as never })]],
    ["a reply that is not a list", { lessons: [makeLesson()] }],
  ])("fails with the record-check failure on %s", async (_case, reply) => {
    fakeService({ "GET /daily-lessons": ok(reply) });
    await expect(fetchLessons("2026-03-10")).rejects.toMatchObject({ name: "ZodError" });
  });

  it("asks for a class's chapters and fails on one that lacks its title", async () => {
    const service = fakeService({ "GET /planned-chapters": ok([makePlannedChapter()]) });
    expect(await fetchPlannedChapters(5)).toEqual([makePlannedChapter()]);
    // The number 5 is recorded as the text "5", the form a query value takes in a URL.
    expect(service.callsTo("GET /planned-chapters")[0].query).toEqual({ classId: "5" });

    service.answer({ "GET /planned-chapters": ok([{ ...makePlannedChapter(), title: null }]) });
    // The request itself succeeded, so the failure must not be taken for one the service reported.
    await expect(fetchPlannedChapters(5)).rejects.not.toBeInstanceOf(ApiRequestError);
  });
});

describe("createLesson", () => {
  it("posts the members in order, empty topic and homework included, with the date", async () => {
    const service = fakeService({ "POST /daily-lessons": ok({ id: 9 }, "Lesson update sent.") });
    expect(await createLesson(values, "2026-03-10")).toBe("Lesson update sent.");
    const [call] = service.callsTo("POST /daily-lessons");
    // Comparing entries as a list makes the order of the members count; `toEqual` on the object
    // itself would ignore it.
    expect(Object.entries(call.body as object)).toEqual([
      ["classId", 1],
      ["plannedChapterId", 11],
      ["title", ""],
      ["classwork", "Number line"],
      ["homework", ""],
      ["status", "Completed"],
      ["date", "2026-03-10"],
    ]);
  });

  it('says "Done." when the reply has no message, and fails with the service\'s refusal', async () => {
    const service = fakeService({ "POST /daily-lessons": ok(null) });
    // A null body is fine here because the result is the reply's message, not its data.
    expect(await createLesson(values, "2026-03-10")).toBe("Done.");
    service.answer({ "POST /daily-lessons": fail(403, "Grade 9 - A is not one of your classes.") });
    await expect(createLesson(values, "2026-03-10")).rejects.toMatchObject({
      status: 403,
      message: "Grade 9 - A is not one of your classes.",
    });
  });
});
