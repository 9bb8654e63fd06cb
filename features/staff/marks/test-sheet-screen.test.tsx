/*
 * Drives the weekly test sheet through a fake service that remembers what was saved and published,
 * so a reload reads back the effect of earlier requests. The tests cover who may edit, what a save
 * sends, how typed marks survive slow or failing answers, when publishing is offered, and how much
 * of a long sheet is redrawn. Replies that a test holds back fix the order in which saves and
 * reloads land. The mocks of the toast, the confirmation and the score box must stand before the
 * screen is loaded, which Jest ensures by lifting them above the imports.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { FlatList } from "react-native";
import Toast from "react-native-toast-message";

import type { PermissionKey } from "@/core/permissions";
import { confirmAction } from "@/core/platform/confirm";
import { makeRoster, makeRosterPage } from "@/testing/factories/classes";
import { makeDailyTest, makeTestResult } from "@/testing/factories/marks";
import {
  fail,
  fakeService,
  heldReply,
  ok,
  type FakeReply,
  type ServiceCall,
} from "@/testing/fake-service";
import { fakeSession, renderWithProviders } from "@/testing/render";

import { TestSheetScreen } from "./test-sheet-screen";
import {
  box,
  boxRenders,
  button,
  flag,
  loaded,
  press,
  saveDuringReload,
  setUpSheetTests,
  succeeded,
} from "../exams/sheet-testing";

// Counts how often each student's score box is drawn, to prove a keystroke redraws one row.
jest.mock("../exams/score-box", () => require("../exams/sheet-testing").countingScoreBox());
// The __esModule flag makes the default import resolve to the inner object, so Toast.show is the
// mock itself.
jest.mock("react-native-toast-message", () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock("@/core/platform/confirm", () => ({ confirmAction: jest.fn() }));
const confirm = jest.mocked(confirmAction);

const READ: PermissionKey[] = ["account.self", "tests.read"];
/**
 * The lists build on one another: a marker can also read, and ALL adds publishing to that.
 */
const MARK: PermissionKey[] = [...READ, "tests.marks"];
const ALL: PermissionKey[] = [...MARK, "tests.publish"];

type Test = ReturnType<typeof makeDailyTest>;
type Entry = { studentId: number; score: number | null; absent: boolean };

/** The test, its class roster, and a marks save and publish that change what a reload reads. */
function service({
  test = makeDailyTest(),
  size = 3,
  save = (): FakeReply | Promise<FakeReply> => ok(null, "Marks saved."),
}: { test?: Test; size?: number; save?: () => FakeReply | Promise<FakeReply> } = {}) {
  // The routes read this holder when they are called, not when they are set up, so a load after a
  // save returns the changed test.
  const state = { test };
  const roster = makeRoster(size);
  const fake = fakeService({
    "GET /daily-tests/:id": () => ok(state.test),
    "GET /students": (call) => ok(makeRosterPage(roster, Number(call.query.page))),
    "PUT /daily-tests/:id/marks": async (call: ServiceCall) => {
      // Waiting here lets a test hold the save open by passing a reply that it releases later.
      const reply = await save();
      // A refused save leaves the stored test as it was, just as a failed request should change
      // nothing that a reload reads.
      if (succeeded(reply)) {
        const { marks } = call.body as { marks: Entry[] };
        // A new object replaces the old one instead of changing it in place, so a test that kept
        // the earlier value still has the state from before the save.
        state.test = {
          ...state.test,
          status: "Marked",
          results: marks.map((m) => ({
            fkStudentId: m.studentId,
            score: m.score,
            absent: m.absent,
          })),
        };
      }
      return reply;
    },
    "POST /daily-tests/:id/publish": () => {
      state.test = { ...state.test, status: "Published" };
      return ok(null, "Results published.");
    },
  });
  return {
    ...fake,
    state,
    // These are functions because the calls grow during a test, and each use needs the count at
    // that moment.
    saves: () => fake.callsTo("PUT /daily-tests/:id/marks"),
    publishes: () => fake.callsTo("POST /daily-tests/:id/publish"),
  };
}

function show(permissions = ALL) {
  return renderWithProviders(<TestSheetScreen testId={31} />, {
    session: fakeSession({ permissions }),
  });
}

const absent = (n: number) => flag(n, "absent");

setUpSheetTests(confirm);

describe("weekly test sheet", () => {
  // Editing takes both the marks permission and a test that is not yet published. The published
  // row uses ALL, which shows that the status locks the sheet even for a user with every key
  // listed here.
  it.each([
    ["a marker, before publishing", MARK, "Marked", true],
    ["a marker, once published", ALL, "Published", false],
    ["a reader", READ, "Scheduled", false],
    [
      "a publisher who may not enter marks",
      [...READ, "tests.publish"] as PermissionKey[],
      "Marked",
      false,
    ],
  ])("is editable or not for %s", async (_name, permissions, status, editable) => {
    service({ test: makeDailyTest({ status, results: [makeTestResult()] }) });
    show(permissions);
    await loaded();

    expect(box(2).props.editable).toBe(editable);
    if (editable) expect(absent(2)).toBeEnabled();
    else expect(absent(2)).toBeDisabled();
    expect(button("Save marks") !== null).toBe(editable);
    // The publisher without the marks key finds no "Publish" button either, although the test is
    // already marked.
    if (!editable) expect(button("Publish")).toBeNull();
  });

  it("titles the sheet by class and subject and reads a text total as a number", async () => {
    service({ test: makeDailyTest({ totalMarks: "12.5", status: "Marked" }) });
    show();
    await loaded();
    expect(screen.getByText("Grade 5 - A · Maths")).toBeTruthy();
    expect(screen.getByText("Week 1 test · out of 12.5")).toBeTruthy();
    expect(screen.getByText("Marked")).toBeTruthy();
  });

  it("sends scores in roster order, an absent student's typed score as null, then reloads", async () => {
    const fake = service();
    show();
    await loaded();

    // Three students are on the roster and two are touched. Student 3 has neither a score nor an
    // absent flag, so no entry is sent for that row.
    fireEvent.changeText(box(1), "7.5");
    fireEvent.changeText(box(2), "20");
    // Setting the flag after typing locks the box, and the 20 typed before must go out as null,
    // not as a score.
    fireEvent(absent(2), "valueChange", true);
    expect(box(2).props.editable).toBe(false);
    press("Save marks");

    await waitFor(() => expect(fake.saves()).toHaveLength(1));
    expect(fake.saves()[0].body).toEqual({
      marks: [
        { studentId: 1, score: 7.5, absent: false },
        { studentId: 2, score: null, absent: true },
      ],
    });
    expect(Toast.show).toHaveBeenCalledWith({ type: "success", text1: "Marks saved." });
    // This status comes from the reload, since the fake service sets "Marked" when the save
    // succeeds.
    expect(await screen.findByText("Marked")).toBeTruthy();
    expect(box(1).props.value).toBe("7.5");
  });

  it("shows the marks just sent as saved while the reload is on its way", async () => {
    const fake = service({
      test: makeDailyTest({ status: "Marked", results: [makeTestResult()] }),
    });
    show();
    await loaded();
    // The reply is swapped in after the first load has finished, so it is the reload after the
    // save that gets held.
    const reload = heldReply();
    fake.answer({ "GET /daily-tests/:id": reload.answer });

    fireEvent.changeText(box(2), "8");
    press("Save marks");
    await waitFor(() => expect(Toast.show).toHaveBeenCalledTimes(1));
    // The toast and the pending reload are both awaited first, so the checks below run in the gap
    // between the saved answer and the fresh data.
    await waitFor(() => expect(reload.asked()).toBe(1));
    // Not flicking back to the empty row the last load holds, and nothing left unsaved.
    expect(box(2).props.value).toBe("8");
    expect(button("Publish")).toBeEnabled();
    expect(screen.queryByText("Save your marks first")).toBeNull();

    // Releasing the reply updates the screen, so it is wrapped in act to let those updates finish
    // before the box is read.
    await act(async () => reload.release(ok(fake.state.test)));
    expect(box(2).props.value).toBe("8");
  });

  // A load sent before the service answered predates the save, however late it lands: what
  // was sent stays drawn as saved until a load sent after the answer lands.
  it("keeps the marks just sent when a reload sent during the save lands after its answer", async () => {
    const post = heldReply();
    const fake = service({ save: post.answer });
    // Taken before the save is answered, this is the test without the new score, which the early
    // reload will bring back late.
    const before = fake.state.test;
    const { queryClient } = show();
    await loaded();
    const later = await saveDuringReload({
      fake,
      load: "GET /daily-tests/:id",
      save: post,
      saveLabel: "Save marks",
      answer: ok(null, "Marks saved."),
      before,
      queryClient,
    });
    expect(box(2).props.value).toBe("8");

    // A load sent after the answer now lands with the stored test, and the score must be the same
    // as the one drawn until then.
    await later(ok(fake.state.test));
    expect(box(2).props.value).toBe("8");
  });

  // In the comma case the valid 5 is not sent alone: one bad score stops the whole save. The upper
  // bound in the message is the test's total, so 21 is refused against 20.
  it.each([
    ["nothing typed", [], "Enter at least one score."],
    ["a comma decimal beside a valid score", ["5", "7,5"], "Scores must be between 0 and 20."],
    ["a score over the total", ["21"], "Scores must be between 0 and 20."],
  ])("refuses %s and sends nothing", async (_name, scores, message) => {
    const fake = service();
    show();
    await loaded();
    // Boxes are numbered from 1 and the scores from 0, so the first score goes to student 1.
    scores.forEach((score, i) => fireEvent.changeText(box(i + 1), score));
    press("Save marks");
    expect(await screen.findByText(message)).toBeTruthy();
    expect(fake.saves()).toHaveLength(0);
  });

  it("keeps the typed scores and shows the reason when the save fails", async () => {
    service({ save: () => fail(403, "You do not teach this class.") });
    show();
    await loaded();
    fireEvent.changeText(box(1), "9");
    press("Save marks");
    expect(await screen.findByText("You do not teach this class.")).toBeTruthy();
    // The 403 reply changes nothing in the fake service, so the 9 can still be there only because
    // the screen kept what was typed.
    expect(box(1).props.value).toBe("9");
  });

  it('offers "Publish" only once results are saved and the test has reloaded', async () => {
    service();
    show();
    await loaded();
    fireEvent.changeText(box(1), "12");
    // Typing a score is not enough, as the test on the service has no saved results yet. The
    // button comes after the save, once the reloaded test carries them.
    expect(button("Publish")).toBeNull();

    press("Save marks");
    expect(await screen.findByRole("button", { name: "Publish" })).toBeEnabled();
  });

  it('keeps "Publish" out of action while typed marks are unsaved, so none are dropped', async () => {
    // The test starts with one saved result, so "Publish" is on offer from the start and what
    // changes below is whether it can be pressed.
    const fake = service({
      test: makeDailyTest({ status: "Marked", results: [makeTestResult()] }),
    });
    show();
    await loaded();
    expect(button("Publish")).toBeEnabled();

    fireEvent.changeText(box(2), "8");
    expect(button("Publish")).toBeDisabled();
    expect(screen.getByText("Save your marks first")).toBeTruthy();
    // Typing the saved value back leaves nothing unsaved.
    fireEvent.changeText(box(2), "");
    expect(button("Publish")).toBeEnabled();

    fireEvent.changeText(box(2), "8");
    press("Save marks");
    await waitFor(() => expect(button("Publish")).toBeEnabled());
    expect(screen.queryByText("Save your marks first")).toBeNull();
    // The button coming back must not itself publish: saving and publishing stay two separate
    // actions.
    expect(fake.publishes()).toHaveLength(0);
  });

  it("publishes after the confirmation and turns read-only; a cancel sends nothing", async () => {
    const fake = service({
      test: makeDailyTest({ status: "Marked", results: [makeTestResult()] }),
    });
    show();
    await loaded();

    // This answer serves the first press alone. The second press gets the mock's standing answer
    // and goes through.
    confirm.mockResolvedValueOnce(false);
    press("Publish");
    await waitFor(() => expect(confirm).toHaveBeenCalledTimes(1));
    expect(confirm).toHaveBeenCalledWith({
      title: "Publish results?",
      message: "Parents will see these marks.",
      confirmLabel: "Publish",
    });
    expect(fake.publishes()).toHaveLength(0);

    press("Publish");
    // The badge text appears after the POST has changed the stored test and the screen has read it
    // again.
    expect(await screen.findByText("Published")).toBeTruthy();
    expect(fake.publishes()).toHaveLength(1);
    expect(Toast.show).toHaveBeenCalledWith({ type: "success", text1: "Results published." });
    expect(button("Save marks")).toBeNull();
    // The user still holds the marks key, so it is the published status that locks the box.
    expect(box(1).props.editable).toBe(false);
  });

  it("redraws only the edited row when a score is typed on a 300-student sheet", async () => {
    service({ size: 300 });
    show();
    await loaded();
    // Emptying the array in place drops the draws of the first load but keeps the same array that
    // the counting score box adds to.
    boxRenders.length = 0;

    fireEvent.changeText(box(3), "4");
    fireEvent(absent(5), "valueChange", true);

    // Two edits give exactly two draws, one for the typed score and one for the absent flag. A
    // state change that redrew the whole list would add the other students' names here.
    expect(boxRenders).toEqual(["Student 3", "Student 5"]);
  });

  it("brings the message into view above a long sheet, also when a check refuses again", async () => {
    // The spy sits on the prototype and is set before the render, so it sees the calls of the list
    // that the sheet mounts.
    const scroll = jest.spyOn(FlatList.prototype, "scrollToOffset");
    const fake = service({ size: 300 });
    show();
    await loaded();
    // Opening the sheet must not scroll, so the calls counted below come from the refusals.
    expect(scroll).not.toHaveBeenCalled();

    fireEvent.changeText(box(3), "21");
    press("Save marks");
    expect(await screen.findByText("Scores must be between 0 and 20.")).toBeTruthy();
    expect(scroll).toHaveBeenLastCalledWith({ offset: 0, animated: true });
    press("Save marks");
    // The second refusal shows the same text as the first. A scroll tied to the message changing
    // would stay at one call, so the count of two proves that it follows each refused press.
    await waitFor(() => expect(scroll).toHaveBeenCalledTimes(2));
    expect(fake.saves()).toHaveLength(0);
    // FlatList's prototype is shared by the tests in this file, so the real method is put back.
    scroll.mockRestore();
  });
});
