/*
 * Exercises the Lessons tab as a user would: reading the day's rows, moving between days, pulling
 * to reload and opening the form. `show` renders the screen with chosen permissions and a fake
 * service that has records for 2026-03-10 alone, the day the clock is fixed to. Tests read the
 * requested dates back from the service, which tells a cached day from a fetched one.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { RefreshControl } from "react-native";

import { makeLesson } from "@/testing/factories/lessons";
import { fail, fakeService, ok } from "@/testing/fake-service";
import { fakeSession, renderWithProviders } from "@/testing/render";
import { lightColors } from "@/ui/theme";

import { LessonsScreen } from "./lessons-screen";

// Replaces `useRouter` alone and keeps the rest of the module real.
jest.mock("expo-router", () => ({
  ...jest.requireActual("expo-router"),
  // Jest lifts this mock above the constants, so `mockRouter` is read inside the function, when a
  // screen renders, and not while the mock is being set up. The "mock" prefix is what lets the
  // lifted code refer to it.
  useRouter: () => mockRouter,
}));
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn() };

// Tuesday 10 March 2026, morning.
jest.useFakeTimers({ now: new Date(2026, 2, 10, 9) });

/**
 * The three records cover the three badge tones and the gaps a row must bear. The second lacks
 * class, topic and chapter, the third subject and chapter, and their homework is empty text and
 * null.
 */
const LESSONS = [
  makeLesson({ id: 1, reviewStatus: "Approved" }),
  makeLesson({
    id: 2,
    class: null,
    topic: null,
    subject: { id: 2, name: "English" },
    chapter: null,
    homework: "",
    reviewStatus: "Rejected",
    reviewNote: "Add the reading.",
  }),
  makeLesson({
    id: 3,
    subject: null,
    chapter: null,
    homework: null,
    reviewStatus: "Needs changes",
  }),
];

/**
 * "account.self" is added to whatever is passed, so callers list just the lesson permissions they
 * are testing.
 */
function show(permissions = ["lessons.read", "lessons.write"]) {
  const service = fakeService({
    "GET /daily-lessons": (call) => ok(call.query.date === "2026-03-10" ? LESSONS : []),
  });
  const view = renderWithProviders(<LessonsScreen />, {
    session: fakeSession({ permissions: ["account.self", ...permissions] }),
  });
  return { service, view };
}

/**
 * Dates in the order they were requested, repeats included, so a retry shows up as the same date
 * again.
 */
const datesAsked = (service: ReturnType<typeof fakeService>) =>
  service.callsTo("GET /daily-lessons").map((call) => call.query.date);

describe("Lessons tab", () => {
  it("lists today's updates with their titles, subtitles, homework and review badges", async () => {
    show();
    // The first and third records share class and topic, so the same title appears twice.
    expect(await screen.findAllByText("Grade 5 - A · Fractions on a number line")).toHaveLength(2);
    expect(screen.getByText("Daily updates · 2026-03-10")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Today" })).toBeTruthy();

    // The full record, one with neither class nor topic, one with neither subject nor chapter.
    expect(screen.getByText("Mathematics · Ch 4: Fractions")).toBeTruthy();
    expect(screen.getByText("Homework: Exercise 4.2")).toBeTruthy();
    expect(screen.getByText("Class · Lesson")).toBeTruthy();
    expect(screen.getByText("English")).toBeTruthy();
    // Only the first record has homework text; "" and null must not leave a bare "Homework:" line.
    expect(screen.queryAllByText(/^Homework:/)).toHaveLength(1);

    expect(screen.getByText("Approved")).toHaveStyle({ color: lightColors.success });
    expect(screen.getByText("Rejected")).toHaveStyle({ color: lightColors.danger });
    // A status the screen does not know still shows its own word, in the waiting tone.
    expect(screen.getByText("Needs changes")).toHaveStyle({ color: lightColors.warning });
    // Rows are not pressable.
    expect(screen.queryByRole("button", { name: /Fractions/ })).toBeNull();
  });

  it("moves a day at a time either way, days ahead included, and back to today", async () => {
    const { service } = show();
    await screen.findByText("Class · Lesson");

    fireEvent.press(screen.getByRole("button", { name: "Next" }));
    // Two presses lead from the 10th to the 12th, which shows that days after today are not
    // blocked.
    fireEvent.press(screen.getByRole("button", { name: "Next" }));
    expect(await screen.findByText("No lesson updates today")).toBeTruthy();
    expect(screen.getByText("Updates you submit show here with their review status.")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "2026-03-12" })).toBeTruthy();
    expect(screen.getByText("Daily updates · 2026-03-12")).toBeTruthy();

    // Three steps back from the 12th pass the 11th and 10th, both already loaded, and stop on the
    // 9th, the one new request.
    for (let i = 0; i < 3; i += 1)
      fireEvent.press(screen.getByRole("button", { name: "Previous" }));
    expect(await screen.findByRole("heading", { name: "2026-03-09" })).toBeTruthy();

    fireEvent.press(screen.getByRole("button", { name: "Today" }));
    expect(await screen.findByText("Class · Lesson")).toBeTruthy();
    // Days seen a moment ago come from the cache.
    expect(datesAsked(service)).toEqual(["2026-03-10", "2026-03-11", "2026-03-12", "2026-03-09"]);
  });

  it("reloads the chosen day on a pull, and offers a retry when the list fails", async () => {
    const { service, view } = show();
    await screen.findByText("Class · Lesson");
    service.answer({ "GET /daily-lessons": fail(500) });
    await act(async () => {
      // A pull gesture cannot be made in the test renderer, so the control's handler is called
      // directly.
      view.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await screen.findByText("Couldn't load this")).toBeTruthy();
    // The first load accounts for one request and the failing pull for three: one attempt and two
    // retries before the error shows.
    expect(datesAsked(service)).toEqual(["2026-03-10", "2026-03-10", "2026-03-10", "2026-03-10"]);

    // The reply is changed before the press, so the retry can succeed and the error gives way to
    // the empty day.
    service.answer({ "GET /daily-lessons": ok([]) });
    fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("No lesson updates today")).toBeTruthy();
  });

  it("opens the form without a class from the footer", async () => {
    show();
    fireEvent.press(await screen.findByRole("button", { name: "Add lesson update" }));
    // The path carries no `classId`, so the form opens with no class chosen.
    expect(mockRouter.push).toHaveBeenCalledWith("/lesson-new");
  });

  it("offers no new update to a reader", async () => {
    show(["lessons.read"]);
    // Waiting for a row first makes sure the page has loaded before the button's absence is
    // checked.
    expect(await screen.findByText("Class · Lesson")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Add lesson update" })).toBeNull();
  });

  it("shows the not-available page without lessons.read and asks for nothing", () => {
    const { service } = show(["lessons.write"]);
    expect(screen.getByText("Not available for your account")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Lessons" })).toBeTruthy();
    // Permission to write does not stand in for permission to read, and the list query must not
    // start behind the page.
    expect(service.calls).toHaveLength(0);
  });
});
