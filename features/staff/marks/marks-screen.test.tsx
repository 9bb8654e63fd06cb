/*
 * Renders the Marks tab against a fake service, with the router mocked and the clock held in March
 * 2026. The tests follow permissions through to their effect: which sections are drawn, which
 * requests go out and which route a pressed row opens.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import type { PermissionKey } from "@/core/permissions";
import { makeExamSummary, makePaper } from "@/testing/factories/exams";
import { makeDailyTest, makeTestResult } from "@/testing/factories/marks";
import { fakeService, ok } from "@/testing/fake-service";
import { fakeSession, renderWithProviders } from "@/testing/render";

import { MarksScreen } from "./marks-screen";

/**
 * The "mock" prefix is what lets Jest's lifted mock factory refer to this outer variable. It is
 * read when useRouter is called during a render, by which time it has been set.
 */
const mockPush = jest.fn();
jest.mock("expo-router", () => ({ useRouter: () => ({ push: mockPush }) }));

const BOTH: PermissionKey[] = ["account.self", "tests.read", "exams.read"];

function show(permissions = BOTH) {
  return renderWithProviders(<MarksScreen />, { session: fakeSession({ permissions }) });
}

beforeEach(() => {
  // The month in the heading and in the request comes from the clock. The time has no zone, so it
  // is read as local time and gives 2026-03 wherever the tests run.
  jest.useFakeTimers({ now: new Date("2026-03-10T09:00:00") });
});

afterEach(() => {
  jest.useRealTimers();
});

describe("Marks tab", () => {
  it("lists the month's tests and the exams, each opening its own screen", async () => {
    // The second exam covers the sparse case: an empty status, no dates and no sheets, which must
    // still give a row reading "0 papers". The first has two sheets, one of them submitted, so its
    // row counts a single draft.
    const fake = fakeService({
      "GET /daily-tests": ok([
        makeDailyTest({
          status: "Marked",
          results: [makeTestResult(), makeTestResult({ fkStudentId: 2 })],
        }),
      ]),
      "GET /exams": ok({
        session: null,
        exams: [
          makeExamSummary({
            sheets: [makePaper(), makePaper({ id: 42, status: "Submitted" })],
          }),
          makeExamSummary({
            id: 6,
            name: "Unit test 2",
            status: "",
            startDate: null,
            endDate: null,
            sheets: [],
          }),
        ],
      }),
    });
    show();

    // The first find waits for the tests to load, after which the other texts of that section can
    // be read at once. The exams are a separate query and get their own wait below.
    expect(await screen.findByText("Grade 5 - A · Maths")).toBeTruthy();
    expect(screen.getByText("Weekly tests · 2026-03")).toBeTruthy();
    expect(screen.getByText("Week 1 test · 2026-03-06")).toBeTruthy();
    expect(screen.getByText("2 marked · out of 20")).toBeTruthy();
    expect(fake.callsTo("GET /daily-tests")[0].query).toEqual({ month: "2026-03" });

    expect(await screen.findByText("Term 1 Examination")).toBeTruthy();
    expect(fake.callsTo("GET /exams")[0].query).toEqual({ view: "summary" });
    expect(screen.getByText("Term · 2026-03-16 · 2026-03-21")).toBeTruthy();
    expect(screen.getByText("1 draft sheet")).toBeTruthy();
    expect(screen.getByText("Ongoing")).toBeTruthy();
    expect(screen.getByText("0 papers")).toBeTruthy();

    fireEvent.press(screen.getByRole("button", { name: "Grade 5 - A · Maths" }));
    fireEvent.press(screen.getByRole("button", { name: "Unit test 2" }));
    // Route params are text, so the numeric ids 31 and 6 arrive as "31" and "6".
    expect(mockPush.mock.calls).toEqual([
      [{ pathname: "/test/[id]", params: { id: "31" } }],
      [{ pathname: "/exam/[examId]", params: { examId: "6" } }],
    ]);
  });

  it.each([
    [
      "tests only",
      ["account.self", "tests.read"],
      "No tests this month",
      "GET /daily-tests",
      "Exams",
    ],
    [
      "exams only",
      ["account.self", "exams.read"],
      "No exams yet",
      "GET /exams",
      "Weekly tests · 2026-03",
    ],
  ] as const)(
    "shows a reader of %s only that section",
    async (_name, permissions, emptyTitle, route, hidden) => {
      // Both routes have an answer, so a request for the hidden section would show up in the call
      // list below instead of going unnoticed.
      const fake = fakeService({
        "GET /daily-tests": ok([]),
        "GET /exams": ok({ exams: [] }),
      });
      // The spread turns the readonly tuple from "as const" into the mutable array that show
      // takes.
      show([...permissions]);
      expect(await screen.findByText(emptyTitle)).toBeTruthy();
      expect(fake.calls.map((c) => c.route)).toEqual([route]);
      expect(screen.queryByText(hidden)).toBeNull();
    },
  );

  it("shows the gate to a user with neither key", () => {
    fakeService();
    // "exams.marks" alone does not open the tab, because the gate asks for one of the two read
    // keys.
    show(["account.self", "exams.marks"]);
    expect(screen.getByText("Not available for your account")).toBeTruthy();
  });
});
