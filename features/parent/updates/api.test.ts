/*
 * Checks the lessons fetch against a fake service: which query entries go out for the ids given,
 * and what comes back for good and malformed replies.
 */
import { fakeService, ok } from "@/testing/fake-service";

import { fetchParentLessons } from "./api";

describe("the lessons' request", () => {
  it("sends the lessons' ids that are present, then the review status", async () => {
    const service = fakeService({ "GET /daily-lessons": ok([]) });
    await fetchParentLessons(5, 3);
    await fetchParentLessons(5, null);
    await fetchParentLessons(null, 3);
    // Entries are compared as ordered pairs, so the order of the keys counts as well as their
    // values, and a null id must leave no entry behind.
    expect(service.calls.map((c) => Object.entries(c.query))).toEqual([
      [
        ["studentId", "5"],
        ["classId", "3"],
        ["reviewStatus", "Approved"],
      ],
      [
        ["studentId", "5"],
        ["reviewStatus", "Approved"],
      ],
      [
        ["classId", "3"],
        ["reviewStatus", "Approved"],
      ],
    ]);
  });
});

describe("fetchParentLessons", () => {
  const lessons = (reply: unknown) => {
    fakeService({ "GET /daily-lessons": ok(reply) });
    return fetchParentLessons(5, 3);
  };

  it("reads a list of lessons, subject as text or record", async () => {
    // The null chapter has to survive parsing too, since the result is compared with the reply as
    // it was sent.
    const reply = [
      { id: 1, date: "2026-03-10", subject: "Science", homework: "Read ch. 4" },
      { id: 2, date: "2026-03-11", subject: { id: 3, name: "English" }, chapter: null },
    ];
    await expect(lessons(reply)).resolves.toEqual(reply);
  });

  it.each([
    ["a lesson without a date", [{ id: 1, subject: "Science" }]],
    ["a wrapped list", { lessons: [] }],
  ])("gives an empty list for %s", async (_case, reply) => {
    // The array is parsed as one unit, so a single bad record empties the whole list and the
    // promise still resolves.
    await expect(lessons(reply)).resolves.toEqual([]);
  });
});
