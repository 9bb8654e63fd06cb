/*
 * Drives the lesson update form through the rendered screen, from picking a class to what follows
 * a send. The first group renders the form alone with `show`; the second mounts it among routes
 * with `showRoutes`, since going back needs a real navigation history. Both rest on the fake
 * service, whose recorded calls prove what was or was not sent. The clock is fixed, so the form's
 * date is 2026-03-10 throughout.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { router, useLocalSearchParams } from "expo-router";
import Toast from "react-native-toast-message";

import { makeClass } from "@/testing/factories/classes";
import { makeLesson, makePlannedChapter } from "@/testing/factories/lessons";
import { makeUser } from "@/testing/factories/session";
import { fail, fakeService, heldReply, ok } from "@/testing/fake-service";
import { fakeSession, renderWithProviders } from "@/testing/render";
import { landing, renderRoutes } from "@/testing/router";

import { LessonFormScreen } from "./lesson-form-screen";
import { LessonsScreen } from "./lessons-screen";

// `__esModule` makes the default import resolve to this object, so `Toast.show` is a mock the
// tests can inspect.
jest.mock("react-native-toast-message", () => ({ __esModule: true, default: { show: jest.fn() } }));

// Tuesday 10 March 2026, morning.
jest.useFakeTimers({ now: new Date(2026, 2, 10, 9) });

/**
 * The ids match the keys of `CHAPTERS`: two classes have chapters to choose, and class 3 has none.
 */
const CLASSES = [
  makeClass({ id: 1, label: "Grade 5 - A" }),
  makeClass({ id: 2, label: "Grade 6 - A" }),
  makeClass({ id: 3, label: "Grade 8 - B" }),
];
/**
 * Keys are text because the lookup uses the recorded query, where class 1 reads "1".
 */
const CHAPTERS: Record<string, unknown[]> = {
  "1": [
    makePlannedChapter({ id: 11, fkClassId: 1, chapterNo: 4, title: "Fractions" }),
    makePlannedChapter({ id: 12, fkClassId: 1, chapterNo: 5, title: "Decimals" }),
  ],
  "2": [makePlannedChapter({ id: 21, fkClassId: 2, chapterNo: 3, title: "Playing with numbers" })],
  "3": [],
};
/**
 * Tests of a missing permission take one key out of this set or pass a shorter one.
 */
const WRITER = ["account.self", "lessons.read", "lessons.write", "chapters.read"];

/**
 * Default replies for a send that succeeds. Tests keep the returned fake to replace single replies
 * with `answer` and to count calls.
 */
function service() {
  return fakeService({
    "GET /classes": ok(CLASSES),
    "GET /planned-chapters": (call) => ok(CHAPTERS[call.query.classId] ?? []),
    "GET /daily-lessons": ok([]),
    "POST /daily-lessons": ok({ id: 40 }, "Lesson update sent for review."),
  });
}

// A coordinator works with every class, so the class chips need no teacher lookup.
const session = (permissions = WRITER) =>
  fakeSession({ user: makeUser({ role: "operations_manager" }), permissions });

/**
 * Renders the form with no routes around it, which suits tests that never complete a send.
 */
function show(classId?: number, permissions = WRITER) {
  return renderWithProviders(<LessonFormScreen classId={classId} />, {
    session: session(permissions),
  });
}

/** Lets the form's re-check (a promise) land. */
const settle = () => act(async () => undefined);
/**
 * `getByRole` throws when nothing matches, so using this also asserts that the chip is on screen.
 */
const radio = (name: string) => screen.getByRole("radio", { name });
const submit = () => fireEvent.press(screen.getByRole("button", { name: "Submit for review" }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

describe("lesson update form", () => {
  it("preselects a class passed in and lists its chapters at once; another class clears the chapter", async () => {
    const fake = service();
    show(1);
    expect(screen.getByText("2026-03-10")).toBeTruthy();
    expect(await screen.findByRole("radio", { name: "4. Fractions" })).toBeTruthy();
    expect(radio("Grade 5 - A")).toBeChecked();
    expect(radio("In progress")).toBeChecked();
    // The passed class alone triggers the request: chapters of class 1 are asked for once, before
    // any chip is pressed.
    expect(fake.callsTo("GET /planned-chapters").map((c) => c.query)).toEqual([{ classId: "1" }]);

    fireEvent.press(radio("5. Decimals"));
    expect(radio("5. Decimals")).toBeChecked();
    fireEvent.press(radio("Grade 6 - A"));
    // Chapter 12 was chosen under class 1. Had it survived the change, the form could send a
    // chapter belonging to another class.
    expect(await screen.findByRole("radio", { name: "3. Playing with numbers" })).not.toBeChecked();
    expect(screen.queryByRole("radio", { name: "5. Decimals" })).toBeNull();

    type("Classwork", "Number puzzles");
    submit();
    // The visible message confirms the value really was cleared, not merely its chip hidden.
    expect(await screen.findByText("Choose a chapter")).toBeTruthy();
    expect(fake.callsTo("POST /daily-lessons")).toHaveLength(0);
  });

  it("checks on send, then again as fields change, and sends nothing while one is wrong", async () => {
    const fake = service();
    show();
    await screen.findByRole("radio", { name: "Grade 5 - A" });
    // 201 characters is one over the limit, and the three spaces below trim to an empty classwork.
    // Together with the untouched class and chapter, one press yields four messages.
    type("Topic", "t".repeat(201));
    type("Classwork", "   ");
    submit();
    expect(await screen.findByText("Describe what was covered in class")).toBeTruthy();
    expect(screen.getByText("Topic can be at most 200 characters.")).toBeTruthy();
    expect(screen.getByText("Choose a class")).toBeTruthy();
    expect(screen.getByText("Choose a chapter")).toBeTruthy();

    type("Classwork", "Number line");
    // The re-check finishes asynchronously, so without this wait the old message could still be on
    // screen when its absence is checked.
    await settle();
    expect(screen.queryByText("Describe what was covered in class")).toBeNull();
    fireEvent.press(radio("Grade 5 - A"));
    await settle();
    expect(screen.queryByText("Choose a class")).toBeNull();
    // Choosing the class cleared the chapter again, so its message stays.
    expect(screen.getByText("Choose a chapter")).toBeTruthy();
    expect(fake.callsTo("POST /daily-lessons")).toHaveLength(0);
  });

  it("without chapters.read asks for no chapters and cannot pass the check", async () => {
    const fake = service();
    // Class 1 is preselected, so the missing permission is what holds the chapter request back,
    // not a missing class.
    show(
      1,
      WRITER.filter((key) => key !== "chapters.read"),
    );
    type("Classwork", "Number line");
    submit();
    // With no chips to press, the chapter keeps its starting NaN, which the form check refuses.
    expect(await screen.findByText("Choose a chapter")).toBeTruthy();
    expect(fake.callsTo("GET /planned-chapters")).toHaveLength(0);
    expect(fake.callsTo("POST /daily-lessons")).toHaveLength(0);
  });

  it("says so when the chosen class has no planned chapters, and only then", async () => {
    service();
    show();
    await screen.findByRole("radio", { name: "Grade 8 - B" });
    // No class is chosen yet, and an absent list must not be reported as an empty one.
    expect(screen.queryByText("No planned chapters")).toBeNull();
    fireEvent.press(radio("Grade 8 - B"));
    expect(await screen.findByText("No planned chapters")).toBeTruthy();
    expect(
      screen.getByText(
        "Ask your coordinator to plan chapters for this class before posting updates.",
      ),
    ).toBeTruthy();
    // Moving to a class with chapters must also take the panel away again.
    fireEvent.press(radio("Grade 5 - A"));
    await screen.findByRole("radio", { name: "4. Fractions" });
    expect(screen.queryByText("No planned chapters")).toBeNull();
  });

  it("shows no chips and no panel when the chapters fail to load", async () => {
    const fake = service();
    fake.answer({ "GET /planned-chapters": fail(403, "No chapters for you.") });
    show(1);
    await screen.findByRole("radio", { name: "Grade 5 - A" });
    // Waits until the chapters have been asked for; otherwise the absence checks below could pass
    // before the request was made.
    await waitFor(() => expect(fake.callsTo("GET /planned-chapters")).toHaveLength(1));
    expect(screen.queryByText("No planned chapters")).toBeNull();
    expect(screen.queryByText("No chapters for you.")).toBeNull();
    // The pattern matches chapter labels such as "4. Fractions" but not "Grade 5 - A" or the
    // status chips, which do not begin with a number and a dot.
    expect(screen.queryAllByRole("radio", { name: /^\d+\./ })).toHaveLength(0);
  });

  it("keeps every value and shows the service's sentence when the send fails, sending once", async () => {
    const fake = service();
    // Holding the reply keeps the first send in flight, so the second press lands while the form
    // is still busy.
    const held = heldReply();
    fake.answer({ "POST /daily-lessons": held.answer });
    show(1);
    fireEvent.press(await screen.findByRole("radio", { name: "4. Fractions" }));
    type("Topic", "  Fractions  ");
    type("Classwork", " Number line ");
    submit();
    submit();
    await waitFor(() => expect(held.asked()).toBe(1));
    // The release runs inside `act` so that the state updates it causes are applied before the
    // screen is read.
    await act(async () => held.release(fail(403, "Grade 5 - A is not one of your classes.")));

    expect(await screen.findByText("Grade 5 - A is not one of your classes.")).toBeTruthy();
    // The spaces are still there: trimming applies to the checked values that are sent, not to the
    // text in the field.
    expect(screen.getByLabelText("Topic").props.value).toBe("  Fractions  ");
    expect(radio("4. Fractions")).toBeChecked();
    expect(Toast.show).not.toHaveBeenCalled();
    expect(fake.callsTo("POST /daily-lessons")).toHaveLength(1);
  });

  it("shows the not-available page without lessons.write", () => {
    const fake = service();
    show(1, ["account.self", "lessons.read", "chapters.read"]);
    expect(screen.getByText("Not available for your account")).toBeTruthy();
    // Not even the classes are requested, because the permission check stands outside the
    // component that loads them.
    expect(fake.calls).toHaveLength(0);
  });
});

/**
 * Route parameters are text, while the form check refuses "1" as a class id, so it is converted
 * here. A missing parameter stays undefined, since `Number(undefined)` would give NaN instead of
 * no class.
 */
function FormRoute() {
  const { classId } = useLocalSearchParams<{ classId?: string }>();
  return <LessonFormScreen classId={classId === undefined ? undefined : Number(classId)} />;
}

async function showRoutes(initialUrl: string) {
  const { view } = await renderRoutes({
    routes: {
      lessons: LessonsScreen,
      "lesson-new": FormRoute,
      "class/[id]": landing("Class page"),
    },
    initialUrl,
    session: session(),
  });
  return view;
}

/**
 * Expects the form to be open with class 1 preselected. The blank topic and the lone line break in
 * homework should both be sent as "", and classwork without its outer spaces.
 */
async function fillAndSend() {
  fireEvent.press(await screen.findByRole("radio", { name: "4. Fractions" }));
  type("Topic", "  ");
  type("Classwork", " Halves on a number line ");
  type("Homework", "\n");
  fireEvent.press(radio("Completed"));
  submit();
}

describe("after a successful send", () => {
  it("goes back with the service's message and the day list on screen reloads", async () => {
    const fake = service();
    const view = await showRoutes("/lessons");
    expect(await screen.findByText("No lesson updates today")).toBeTruthy();
    // Pushing leaves the day list mounted behind the form, so it can reload once the update is
    // posted.
    act(() => router.push("/lesson-new?classId=1"));
    fake.answer({
      "GET /daily-lessons": ok([makeLesson({ id: 40, topic: null, reviewStatus: "Pending" })]),
    });
    await fillAndSend();

    // The record has a null topic, hence "Lesson" in the title. The list was empty before, so this
    // row proves the reload.
    expect(await screen.findByText("Grade 5 - A · Lesson")).toBeTruthy();
    expect(view.getPathname()).toBe("/lessons");
    expect(Toast.show).toHaveBeenCalledWith({
      type: "success",
      text1: "Lesson update sent for review.",
    });
    expect(fake.callsTo("POST /daily-lessons").map((c) => c.body)).toEqual([
      {
        classId: 1,
        plannedChapterId: 11,
        title: "",
        classwork: "Halves on a number line",
        homework: "",
        status: "Completed",
        date: "2026-03-10",
      },
    ]);
    // One request is the first load and the other follows the send. The chapters stay at one
    // because their key begins with "chapters", outside the "lessons" keys a post marks stale.
    expect(fake.callsTo("GET /daily-lessons")).toHaveLength(2);
    expect(fake.callsTo("GET /planned-chapters")).toHaveLength(1);
  });

  it("returns to the class screen it was opened from", async () => {
    service();
    const view = await showRoutes("/class/1");
    await screen.findByText("Class page");
    act(() => router.push("/lesson-new?classId=1"));
    await fillAndSend();
    expect(await screen.findByText("Class page")).toBeTruthy();
    expect(view.getPathname()).toBe("/class/1");
  });

  it("opened by a link, with nothing behind it, goes on to the Lessons tab", async () => {
    service();
    // Starting on the form's own URL leaves no history, so going back is impossible and the form
    // must choose a destination itself.
    const view = await showRoutes("/lesson-new?classId=1");
    await fillAndSend();
    expect(await screen.findByText("No lesson updates today")).toBeTruthy();
    expect(view.getPathname()).toBe("/lessons");
  });
});
