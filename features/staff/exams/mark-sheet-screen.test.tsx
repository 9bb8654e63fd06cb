/*
 * Drives `MarkSheetScreen` through editing, saving and submitting against a fake service that
 * remembers what was saved. `service` keeps the sheet as changeable state, so a successful PUT or
 * POST alters what the next GET answers. `show` renders the screen for a set of permissions, and
 * `loaded` is awaited before a test touches a row. Failures and delays come from the `save` and
 * `submit` functions a test passes to `service`.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { FlatList } from "react-native";
import Toast from "react-native-toast-message";

import type { PermissionKey } from "@/core/permissions";
import { confirmAction } from "@/core/platform/confirm";
import { makeMarkSheet, makeSheetRow } from "@/testing/factories/exams";
import {
  fail,
  fakeService,
  heldReply,
  ok,
  type FakeReply,
  type ServiceCall,
} from "@/testing/fake-service";
import { fakeSession, renderWithProviders } from "@/testing/render";

import { MarkSheetScreen } from "./mark-sheet-screen";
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
} from "./sheet-testing";

// Counts how often each student's score box is drawn, to prove an edit redraws one row.
jest.mock("./score-box", () => require("./sheet-testing").countingScoreBox());
// `__esModule` makes a default import resolve to the `default` member, so the screen and the tests
// share one `show` mock.
jest.mock("react-native-toast-message", () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock("@/core/platform/confirm", () => ({ confirmAction: jest.fn() }));
const confirm = jest.mocked(confirmAction);

const READ: PermissionKey[] = ["account.self", "exams.read"];
const MARK: PermissionKey[] = [...READ, "exams.marks"];

type Sheet = ReturnType<typeof makeMarkSheet>;
/**
 * One row of the save body as the fake reads it; an absent or exempt student has a null `score`.
 */
type Entry = { studentId: number; score: number | null; absent: boolean; exempt: boolean };

/** One paper whose save and submit change what a reload reads. */
function service({
  sheet = makeMarkSheet(),
  save = (): FakeReply | Promise<FakeReply> => ok(null, "Draft saved."),
  submit = (): FakeReply => ok(null, "Sheet submitted for verification."),
}: {
  sheet?: Sheet;
  /**
   * May give a promise, so that a test can hold the answer back while a reload is under way.
   */
  save?: () => FakeReply | Promise<FakeReply>;
  submit?: () => FakeReply;
} = {}) {
  // Wrapped in an object so that `fake.state.sheet` gives a test the current sheet even after a
  // save has replaced it.
  const state = { sheet };
  const fake = fakeService({
    "GET /exams/sheets/:id": () => ok(state.sheet),
    "PUT /exams/sheets/:id/rows": async (call: ServiceCall) => {
      // Awaited before the state changes, so a GET answered while the save is held still reads the
      // old marks.
      const reply = await save();
      if (succeeded(reply)) {
        const { rows } = call.body as { rows: Entry[] };
        state.sheet = {
          ...state.sheet,
          rows: state.sheet.rows.map((row) => {
            // A save replaces the marks of the whole sheet instead of merging: if only students 1
            // and 2 are sent, student 3 reads back with null marks.
            const sent = rows.find((r) => r.studentId === row.fkStudentId);
            return sent
              ? { ...row, obtainedMarks: sent.score, isAbsent: sent.absent, isExempt: sent.exempt }
              : { ...row, obtainedMarks: null, score: null };
          }),
        };
      }
      return reply;
    },
    "POST /exams/sheets/:id/submit": () => {
      const reply = submit();
      // Only the status changes here; the marks are those an earlier PUT stored.
      if (succeeded(reply)) state.sheet = { ...state.sheet, status: "Submitted" };
      return reply;
    },
  });
  return {
    ...fake,
    state,
    // A function rather than a list, so that `waitFor` sees the requests made up to each retry.
    saves: () => fake.callsTo("PUT /exams/sheets/:id/rows"),
    submits: () => fake.callsTo("POST /exams/sheets/:id/submit"),
  };
}

function show({ permissions = MARK, readOnly = false } = {}) {
  return renderWithProviders(<MarkSheetScreen sheetId={41} readOnly={readOnly} />, {
    session: fakeSession({ permissions }),
  });
}

/**
 * Sets the switch to `on` rather than toggling it, so a step does not depend on the state before
 * it.
 */
const flip = (n: number, which: "absent" | "exempt", on: boolean) =>
  fireEvent(flag(n, which), "valueChange", on);

// Takes the confirm mock because the submit tests rely on a yes unless they queue another answer.
setUpSheetTests(confirm);

describe("exam mark sheet", () => {
  // Editing needs three things at once: the marks permission, a draft and no `readOnly`. Every
  // case after the first takes one of them away.
  it.each([
    ["a marker on a draft", MARK, "Draft", false, true],
    ["a marker on a draft opened read-only", MARK, "Draft", true, false],
    ["a reader on a draft", READ, "Draft", false, false],
    ["a marker on a submitted sheet", MARK, "Submitted", false, false],
    ["a marker on a published sheet", MARK, "Published", false, false],
  ] as const)(
    "is editable or not for %s",
    async (_name, permissions, status, readOnly, editable) => {
      service({ sheet: makeMarkSheet({ status }) });
      show({ permissions: [...permissions], readOnly });
      await loaded();

      expect(screen.getByText(status)).toBeTruthy();
      expect(box(1).props.editable).toBe(editable);
      if (editable) expect(flag(1, "exempt")).toBeEnabled();
      else expect(flag(1, "exempt")).toBeDisabled();
      // `button` gives null when no such button is drawn: a read-only sheet must lack both
      // actions, not just disable them.
      expect(button("Save draft") !== null).toBe(editable);
      expect(button("Submit sheet") !== null).toBe(editable);
    },
  );

  it("shows the saved marks, obtainedMarks over score, under the sheet's totals", async () => {
    service({
      sheet: makeMarkSheet({
        totalMarks: "50",
        passingMarks: "17.5",
        rows: [
          makeSheetRow({ fkStudentId: 1, score: "31" }),
          makeSheetRow({ fkStudentId: 2, score: 12, obtainedMarks: 14 }),
          makeSheetRow({ fkStudentId: 3, student: undefined }),
        ],
      }),
    });
    show();
    await loaded();

    // Student 2 has a score of 12 and obtained marks of 14, so the box must read 14. Student 3
    // comes without a student record and is named by id instead.
    expect(screen.getByText("Out of 50 · pass 17.5")).toBeTruthy();
    expect(box(1).props.value).toBe("31");
    expect(box(2).props.value).toBe("14");
    expect(screen.getByText("Student 3")).toBeTruthy();
  });

  it("keeps absent and exempt exclusive and saves a draft with null scores for both", async () => {
    const fake = service();
    show();
    await loaded();

    fireEvent.changeText(box(1), "50");
    fireEvent.changeText(box(2), "30");
    flip(2, "absent", true);
    fireEvent.changeText(box(3), "12");
    flip(3, "absent", true);
    flip(3, "exempt", true);
    // Student 3 was marked absent one step earlier, so switching exempt on must have cleared that
    // flag.
    expect(flag(3, "absent")).not.toBeChecked();
    expect(flag(3, "exempt")).toBeChecked();
    expect(box(3).props.editable).toBe(false);
    press("Save draft");

    await waitFor(() => expect(fake.saves()).toHaveLength(1));
    // A flag outranks a typed score: the 30 of student 2 and the 12 of student 3 are sent as null.
    expect(fake.saves()[0].body).toEqual({
      rows: [
        { studentId: 1, score: 50, absent: false, exempt: false },
        { studentId: 2, score: null, absent: true, exempt: false },
        { studentId: 3, score: null, absent: false, exempt: true },
      ],
    });
    expect(Toast.show).toHaveBeenCalledWith({ type: "success", text1: "Draft saved." });
    expect(fake.submits()).toHaveLength(0);
  });

  // A load sent before the service answered predates the save, however late it lands: what
  // was sent stays drawn as saved until a load sent after the answer lands.
  it("keeps the marks just sent when a reload sent during the save lands after its answer", async () => {
    const post = heldReply();
    const fake = service({ save: post.answer });
    // The fake replaces its sheet instead of changing it in place, so this reference keeps the
    // marks from before the save.
    const before = fake.state.sheet;
    const { queryClient } = show();
    await loaded();
    const later = await saveDuringReload({
      fake,
      load: "GET /exams/sheets/:id",
      save: post,
      saveLabel: "Save draft",
      answer: ok(null, "Draft saved."),
      before,
      queryClient,
    });
    expect(box(2).props.value).toBe("8");

    // This answer carries the sheet as the PUT left it, so the box must read the same whether it
    // is drawn from what was sent or from the reload.
    await later(ok(fake.state.sheet));
    expect(box(2).props.value).toBe("8");
  });

  it("refuses a draft with nothing entered and sends nothing", async () => {
    const fake = service();
    show();
    await loaded();
    press("Save draft");
    expect(await screen.findByText("Enter at least one score.")).toBeTruthy();
    expect(fake.saves()).toHaveLength(0);
  });

  it("keeps the edits and shows the reason when the draft save fails", async () => {
    service({ save: () => fail(409, "This sheet is no longer a draft.") });
    show();
    await loaded();
    fireEvent.changeText(box(2), "22");
    press("Save draft");
    expect(await screen.findByText("This sheet is no longer a draft.")).toBeTruthy();
    expect(box(2).props.value).toBe("22");
  });

  // The screen cannot know which classes the user teaches: the service refuses the others.
  it.each(["Save draft", "Submit sheet"])(
    "words the refusal of a sheet the user may not change after %s, and keeps the edits",
    async (action) => {
      // Only the PUT is refused. "Submit sheet" saves first, so both actions meet the same 403 and
      // the POST is never sent.
      const fake = service({ save: () => fail(403, "You don't teach Grade 5 - A.") });
      show();
      await loaded();
      fireEvent.changeText(box(1), "40");
      press(action);

      expect(await screen.findByText("You don't teach Grade 5 - A.")).toBeTruthy();
      expect(screen.queryByText("Draft saved.")).toBeNull();
      expect(Toast.show).not.toHaveBeenCalled();
      expect(fake.saves()).toHaveLength(1);
      expect(fake.submits()).toHaveLength(0);
      expect(box(1).props).toMatchObject({ value: "40", editable: true });
    },
  );

  it("submits once after confirming, however often pressed: saves, submits, reloads read-only", async () => {
    const fake = service();
    show();
    await loaded();
    fireEvent.changeText(box(1), "40");
    press("Submit sheet");
    // The second press comes before the promise of the confirm has settled, so it must be ignored
    // while the first is still running.
    press("Submit sheet");

    expect(await screen.findByText("Submitted")).toBeTruthy();
    expect(confirm).toHaveBeenCalledWith({
      title: "Submit mark sheet?",
      message: "You will not be able to edit this sheet after submission.",
      confirmLabel: "Submit",
    });
    expect(confirm).toHaveBeenCalledTimes(1);
    // The order matters: the submit carries no marks, so the 40 has to be stored by the PUT before
    // the sheet is handed in.
    expect(fake.calls.filter((c) => c.method !== "GET").map((c) => c.route)).toEqual([
      "PUT /exams/sheets/:id/rows",
      "POST /exams/sheets/:id/submit",
    ]);
    // One toast stands for both requests; the save's "Draft saved." is not shown during a submit.
    expect(Toast.show).toHaveBeenCalledTimes(1);
    expect(Toast.show).toHaveBeenCalledWith({
      type: "success",
      text1: "Sheet submitted for verification.",
    });
    expect(button("Submit sheet")).toBeNull();
    expect(box(1).props).toMatchObject({ value: "40", editable: false });
  });

  it.each([
    ["a cancel", false, "40", null],
    [
      "a score above the total found after confirming",
      true,
      "51",
      "Scores must be between 0 and 50.",
    ],
  ])("sends neither save nor submit after %s", async (_name, confirmed, score, message) => {
    const fake = service();
    show();
    await loaded();
    // Queued for one call only, so the default answer of the shared setup applies again
    // afterwards.
    confirm.mockResolvedValueOnce(confirmed);
    fireEvent.changeText(box(1), score);
    press("Submit sheet");

    // The question is asked in both cases, even for 51 out of 50, because the range check runs
    // after the answer.
    await waitFor(() => expect(confirm).toHaveBeenCalledTimes(1));
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    expect(fake.saves()).toHaveLength(0);
    expect(fake.submits()).toHaveLength(0);
  });

  it("stops before the submit when its save fails, and keeps the edits after a failed submit", async () => {
    // `save` reads this at each request, which lets one test go from a failing save to a working
    // one.
    let saveFails = true;
    const fake = service({
      save: () => (saveFails ? fail(500) : ok(null, "Draft saved.")),
      submit: () => fail(409, "This sheet has already been submitted."),
    });
    show();
    await loaded();
    fireEvent.changeText(box(1), "33");

    press("Submit sheet");
    expect(
      await screen.findByText("Tovara is having trouble right now. Please try again shortly."),
    ).toBeTruthy();
    expect(fake.submits()).toHaveLength(0);

    saveFails = false;
    press("Submit sheet");
    expect(await screen.findByText("This sheet has already been submitted.")).toBeTruthy();
    // The first press ended at the failed save, so this single POST belongs to the second press.
    expect(fake.submits()).toHaveLength(1);
    expect(box(1).props.value).toBe("33");
    // The second press did store the marks, but with the submit refused no success is announced.
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it("shows an empty paper as such, with no footer", async () => {
    // Without rows there is nothing to save or hand in, so the buttons must be gone as well.
    service({ sheet: makeMarkSheet({ rows: [] }) });
    show();
    expect(await screen.findByText("No students on this paper")).toBeTruthy();
    expect(screen.getByText("Mark sheet")).toBeTruthy();
    expect(button("Save draft")).toBeNull();
  });

  it("redraws only the edited rows on a 300-student sheet", async () => {
    const rows = Array.from({ length: 300 }, (_, i) => makeSheetRow({ fkStudentId: i + 1 }));
    service({ sheet: makeMarkSheet({ rows }) });
    show();
    await loaded();
    // Emptied in place, because the counting box keeps adding to this same array; the draws of the
    // first load must not count.
    boxRenders.length = 0;

    fireEvent.changeText(box(2), "4");
    flip(4, "exempt", true);

    // One draw per edit, in the order of the edits. A redraw of an untouched row, or a second one
    // of an edited row, would make the list longer.
    expect(boxRenders).toEqual(["Student 2", "Student 4"]);
  });

  it("brings the message into view above a long sheet, also when a check refuses again", async () => {
    // The screen creates the list itself, so the spy sits on the prototype that its instance
    // inherits from; the real method still runs.
    const scroll = jest.spyOn(FlatList.prototype, "scrollToOffset");
    const rows = Array.from({ length: 300 }, (_, i) => makeSheetRow({ fkStudentId: i + 1 }));
    const fake = service({ sheet: makeMarkSheet({ rows }) });
    show();
    await loaded();
    expect(scroll).not.toHaveBeenCalled();

    fireEvent.changeText(box(3), "51");
    press("Save draft");
    expect(await screen.findByText("Scores must be between 0 and 50.")).toBeTruthy();
    expect(scroll).toHaveBeenLastCalledWith({ offset: 0, animated: true });
    press("Save draft");
    // The second refusal has the same wording as the first, so the scroll has to follow from the
    // refusal and not from a change of text.
    await waitFor(() => expect(scroll).toHaveBeenCalledTimes(2));
    expect(fake.saves()).toHaveLength(0);
    // The prototype is shared by every list, so a spy left on it would reach into later tests.
    scroll.mockRestore();
  });
});
