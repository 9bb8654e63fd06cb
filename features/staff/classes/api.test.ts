/*
 * Tests the roster, class list and timetable fetchers against a mocked `apiRequest`, so the checks
 * cover the requests they send and how they read the replies. `page` builds consistent replies for
 * a class of a given size. `answerPages` instead sends pagination that need not agree with the
 * students returned, which probes where the page loop stops.
 */
import { ZodError } from "zod";

import { apiRequest } from "@/core/api-client";
import { ApiRequestError } from "@/core/api-error";

import { fetchClasses, fetchTimetableClassIdsForTeacher, fetchWholeRoster } from "./api";

jest.mock("@/core/api-client", () => ({ apiRequest: jest.fn() }));
/**
 * The call counts asserted below cover a single test only if this mock's calls are cleared between
 * tests.
 */
const request = jest.mocked(apiRequest);

function student(id: number) {
  return { id, admissionNo: `A${id}`, firstName: `S${id}`, lastName: null };
}

/**
 * Builds one page of a class with `total` students, 100 to a page. Ids are the class id times 1000
 * plus the position: class 8, page 3 of 250 runs from 201 to 250 and gives ids 8201 to 8250.
 */
function page(classId: number, pageNo: number, total: number) {
  const from = (pageNo - 1) * 100 + 1;
  const to = Math.min(total, pageNo * 100);
  const students = [];
  for (let id = from; id <= to; id += 1) students.push(student(classId * 1000 + id));
  return {
    students,
    pagination: { total, page: pageNo, pageSize: 100, totalPages: Math.ceil(total / 100) },
  };
}

type Pagination = { total: number; pageSize: number; totalPages: number };

/** Every page holds one student whose id is the page number, except the pages named empty. */
function answerPages(pagination: Pagination, emptyPages: number[] = []) {
  // The same totals come back on every page, though `fetchWholeRoster` reads the pagination of the
  // first one only.
  request.mockImplementation(async (_path, options) => {
    const q = options?.query as { page: number };
    // Fail rather than spin should the client never stop asking.
    if (q.page > 1000) throw new Error(`asked for page ${q.page}`);
    const students = emptyPages.includes(q.page) ? [] : [student(q.page)];
    return { students, pagination: { ...pagination, page: q.page } };
  });
}

describe("fetchWholeRoster", () => {
  it("loads 250 students as pages 1, 2 and 3, one after another, in page order", async () => {
    // Counts requests begun but not yet answered. The awaited promise gives way while the count is
    // up, so a client that started two pages at once would reach 2 and fail the check.
    let inFlight = 0;
    request.mockImplementation(async (_path, options) => {
      inFlight += 1;
      expect(inFlight).toBe(1);
      await Promise.resolve();
      inFlight -= 1;
      const q = options?.query as { classId: number; page: number };
      return page(q.classId, q.page, 250);
    });

    const roster = await fetchWholeRoster(8);

    // Comparing the whole call list also rules out a fourth request, since 250 students fill only
    // three pages.
    expect(request.mock.calls).toEqual(
      [1, 2, 3].map((p) => ["/students", { query: { classId: 8, page: p, pageSize: 100 } }]),
    );
    expect(roster).toHaveLength(250);
    expect(roster.map((s) => s.id)).toEqual(Array.from({ length: 250 }, (_, i) => 8001 + i));
  });

  it("fails as a whole when a later page fails", async () => {
    // The same error object must come back, so `toBe` proves that it passes through without being
    // wrapped.
    const failure = new ApiRequestError(500, "");
    request.mockImplementation(async (_path, options) => {
      const q = options?.query as { page: number };
      if (q.page === 2) throw failure;
      return page(8, q.page, 250);
    });

    await expect(fetchWholeRoster(8)).rejects.toBe(failure);
    // Page 3 is not asked for once page 2 has failed.
    expect(request).toHaveBeenCalledTimes(2);
  });

  it("fails on a page that does not fit the roster record", async () => {
    // Only the student is at fault here, as the admission number is missing; the pagination is
    // borrowed from a valid page.
    request.mockResolvedValue({
      students: [{ id: 1, firstName: "No admission number" }],
      pagination: page(1, 1, 1).pagination,
    });
    // The request itself succeeded, so the error must come from checking the record and not from
    // the service.
    await expect(fetchWholeRoster(1)).rejects.not.toBeInstanceOf(ApiRequestError);
  });

  // The first reply's pagination, the pages that come back empty, the pages asked and the
  // students kept.
  it.each<
    [string, { total: number; pageSize: number; totalPages: number }, number[], number, number]
  >([
    [
      "endless totalPages: only what the total implies",
      { total: 250, pageSize: 100, totalPages: 1e300 },
      [],
      3,
      3,
    ],
    [
      "the page size the service used counts",
      { total: 250, pageSize: 50, totalPages: 5 },
      [],
      5,
      5,
    ],
    ["an empty page ends the roster", { total: 500, pageSize: 100, totalPages: 5 }, [3], 3, 2],
    [
      "an empty first page asks nothing more",
      { total: 500, pageSize: 100, totalPages: 5 },
      [1],
      1,
      0,
    ],
    [
      "100 pages is the most a roster may have",
      { total: 10000, pageSize: 100, totalPages: 100 },
      [],
      100,
      100,
    ],
  ])("%s", async (_case, pagination, emptyPages, pagesAsked, kept) => {
    // The last page is the smaller of `totalPages` and the total divided by the page size, rounded
    // up. A total of 250 at 100 a page gives 3 even when `totalPages` is 1e300, and 250 at 50 a
    // page gives 5.
    answerPages(pagination, emptyPages);
    const roster = await fetchWholeRoster(1);
    const upTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
    expect(request.mock.calls.map(([, o]) => (o?.query as { page: number }).page)).toEqual(
      upTo(pagesAsked),
    );
    // Student ids equal page numbers, so the ids show which pages were kept. With page 3 empty,
    // three pages are asked for but only students 1 and 2 remain.
    expect(roster.map((s) => s.id)).toEqual(upTo(kept));
  });

  // 10001 students at 100 a page need 101 pages, one over the limit. In the second case both the
  // total and `totalPages` are 1e300, so taking the smaller of them does not help and the limit
  // has to stop it.
  it.each([
    ["more than 100 pages", { total: 10001, pageSize: 100, totalPages: 101 }],
    ["a page size that implies endless pages", { total: 1e300, pageSize: 1, totalPages: 1e300 }],
  ])(
    "fails with the record-check failure on %s, asking nothing more",
    async (_case, pagination) => {
      answerPages(pagination);
      await expect(fetchWholeRoster(1)).rejects.toBeInstanceOf(ZodError);
      // The limit is checked on the first reply, before the loop asks for page 2.
      expect(request).toHaveBeenCalledTimes(1);
    },
  );

  it("makes one request for a class that fits one page, none beyond", async () => {
    request.mockResolvedValue({
      students: [],
      pagination: { total: 0, page: 1, pageSize: 100, totalPages: 0 },
    });
    expect(await fetchWholeRoster(3)).toEqual([]);
    // With `totalPages` at 0 the loop, which starts at page 2, never runs.
    expect(request).toHaveBeenCalledTimes(1);
  });
});

describe("list replies", () => {
  it('reads the class list bare or under "classes"', async () => {
    const classes = [{ id: 1, label: "Grade 5 - A", room: null }];
    // The two replies are used up in order: the first call gets the bare array, the second the
    // wrapped one.
    request.mockResolvedValueOnce(classes).mockResolvedValueOnce({ classes });
    expect(await fetchClasses()).toEqual(classes);
    expect(await fetchClasses()).toEqual(classes);
    expect(request).toHaveBeenCalledWith("/classes");
  });

  it('works out a teacher\'s classes from the timetable under "timetable"', async () => {
    request.mockResolvedValue({
      timetable: [
        { id: 1, fkClassId: 5, fkTeacherId: 2 },
        { id: 2, fkClassId: 2, teacher: { id: 2 }, weekday: "Monday" },
        { id: 3, fkClassId: 4, fkTeacherId: 3 },
      ],
    });
    // Slot 1 names teacher 2 by `fkTeacherId` and slot 2 through the nested `teacher`, while slot
    // 3 belongs to teacher 3 and drops out. The slots give 5 and then 2, so the result is also put
    // in ascending order.
    expect(await fetchTimetableClassIdsForTeacher(2)).toEqual([2, 5]);
    expect(request).toHaveBeenCalledWith("/timetable");
  });
});
