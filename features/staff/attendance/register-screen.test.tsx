/*
 * Drives the register screen through its visible controls against a fake service, covering picks,
 * the completeness check, saving, reloading and reading without the right to mark. `register`
 * builds the service and its mutable state, `show` renders the screen, and `loaded` waits for the
 * first row before a test presses anything. A save that succeeds rewrites the fake's saved
 * register, so a later load returns what was sent. The tests on overlapping requests hold replies
 * back by hand, and the order in which they release them is what is being checked.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { FlatList } from "react-native";
import Toast from "react-native-toast-message";

import { makeAttendanceRecord } from "@/testing/factories/attendance";
import { makeRoster, makeRosterPage } from "@/testing/factories/classes";
import {
  fail,
  fakeService,
  heldReply,
  ok,
  type FakeReply,
  type Routes,
  type ServiceCall,
} from "@/testing/fake-service";
import { fakeSession, renderWithProviders } from "@/testing/render";

import { RegisterScreen } from "./register-screen";
import type { AttendanceStatus } from "./statuses";

// Counts how often each student's picker is drawn, to prove a pick redraws one row only.
const pickerRenders: string[] = [];
// Jest hoists this call above the imports, so the screen gets the wrapper, while `requireActual`
// keeps the real picker underneath and its chips can still be pressed. The wrapper is not
// memoised, so a redraw of a row adds one name to the list.
jest.mock("./status-picker", () => {
  const actual = jest.requireActual("./status-picker");
  return {
    StatusPicker: (props: { studentName: string }) => {
      pickerRenders.push(props.studentName);
      return <actual.StatusPicker {...props} />;
    },
  };
});

// Fake timers keep the list's render batches and the cache's notifications inside act.
jest.useFakeTimers();

// With `__esModule` set, the default import resolves to this object, and `Toast.show` becomes a
// mock whose calls the tests can count.
jest.mock("react-native-toast-message", () => ({ __esModule: true, default: { show: jest.fn() } }));

const CLASS_ID = 5;
const DATE = "2026-03-10";
const MARKER = ["account.self", "attendance.read", "attendance.mark", "students.read"];

type Saved = ReturnType<typeof makeAttendanceRecord>;
type Marks = { marks: { studentId: number; status: AttendanceStatus }[] };

/**
 * The roster, the saved register and the mark call; a save that succeeds becomes the saved
 * register. Every load of the register after the first waits for `reload`.
 */
function register({
  size = 30,
  saved = [] as Saved[],
  mark = (): FakeReply | Promise<FakeReply> => ok(null, "Attendance saved for Grade 5 - A."),
  reload = (): Promise<void> => Promise.resolve(),
} = {}) {
  const roster = makeRoster(size, CLASS_ID);
  // One object shared by the routes and the test: a test may replace `saved` midway, and the next
  // load through the default route returns the new records.
  const state = { saved, loads: 0 };
  const routes = {
    "GET /students": (call: ServiceCall) => ok(makeRosterPage(roster, Number(call.query.page))),
    "GET /attendances": async () => {
      // Counts loads that reach this handler. Loads answered by a reply swapped in with `answer`
      // do not raise it; `loadsOfRecords` counts calls on the service instead.
      state.loads += 1;
      if (state.loads > 1) await reload();
      // Read after the wait, so a held reload answers with the register as it stands on release,
      // including a save made in the meantime.
      return ok(state.saved);
    },
    "POST /attendances/mark": async (call: ServiceCall) => {
      const reply = await mark();
      // A network failure is a plain string without a status, so it is ruled out first. A reply
      // that names no status counts as 200; a 403 or 503 leaves the saved register as it was.
      if (reply !== "network-failure" && (reply.status ?? 200) < 300) {
        // The sent marks replace the whole register instead of being merged into it, so a student
        // missing from the body would have no record on the next load.
        state.saved = (call.body as Marks).marks.map((m, i) =>
          makeAttendanceRecord({
            id: i + 1,
            fkStudentId: m.studentId,
            status: m.status,
            date: DATE,
          }),
        );
      }
      return reply;
    },
  } satisfies Routes;
  const service = fakeService(routes);
  return {
    ...service,
    routes,
    state,
    markCalls: () => service.callsTo("POST /attendances/mark"),
    loadsOfRecords: () => service.callsTo("GET /attendances").length,
  };
}

function show(permissions = MARKER) {
  return renderWithProviders(
    <RegisterScreen classId={CLASS_ID} date={DATE} label="Grade 5 - A" />,
    {
      session: fakeSession({ permissions }),
    },
  );
}

const picker = (n: number) => screen.getByLabelText(`Attendance for Student ${n}`);
/**
 * The four status names repeat in each row, so the search has to stay inside one student's picker.
 */
const chip = (n: number, status: AttendanceStatus) =>
  within(picker(n)).getByRole("radio", { name: status });
const press = (label: string) => fireEvent.press(screen.getByRole("button", { name: label }));

async function loaded() {
  // Waits for the roster only. Rows appear even while the saved register is still loading, and the
  // test that holds the first load back depends on that.
  await screen.findByLabelText("Attendance for Student 1");
}

describe("class register", () => {
  it("counts nothing, leaves every student and refuses to submit a partly marked register", async () => {
    const fake = register();
    show();
    await loaded();

    expect(screen.getByText("Present 0 · Absent 0 · Late 0 · Leave 0")).toBeTruthy();
    expect(screen.queryByText("Already submitted")).toBeNull();
    press("Submit attendance");

    expect(await screen.findByText("Mark every student first — 30 left.")).toBeTruthy();
    fireEvent.press(chip(1, "Late"));
    // A pick makes the count stale, so the message goes with it.
    expect(screen.queryByText(/^Mark every student first/)).toBeNull();
    // The check counts afresh on each press: 30 students less the Late pick for student 1 leaves
    // 29.
    press("Submit attendance");
    expect(await screen.findByText("Mark every student first — 29 left.")).toBeTruthy();
    press("Mark rest present");
    expect(screen.queryByText(/^Mark every student first/)).toBeNull();
    // Two presses of the submit button were refused by the local check, so nothing may have
    // reached the service.
    expect(fake.markCalls()).toHaveLength(0);
  });

  it("marks the rest present around earlier picks and sends the register in roster order", async () => {
    const fake = register();
    show();
    await loaded();

    fireEvent.press(chip(2, "Absent"));
    fireEvent.press(chip(4, "Absent"));
    press("Mark rest present");

    // The two Absent picks made earlier stay, and the other 30 - 2 = 28 students become Present.
    expect(screen.getByText("Present 28 · Absent 2 · Late 0 · Leave 0")).toBeTruthy();
    expect(chip(2, "Absent")).toBeChecked();
    expect(chip(3, "Present")).toBeChecked();
    expect(screen.queryByRole("button", { name: "Mark rest present" })).toBeNull();

    press("Submit attendance");
    await waitFor(() => expect(fake.markCalls()).toHaveLength(1));
    const body = fake.markCalls()[0].body as { classId: number; date: string; marks: unknown[] };
    expect(body.classId).toBe(CLASS_ID);
    expect(body.date).toBe(DATE);
    // The store received students 2 and 4 first and the rest afterwards, so this exact order shows
    // that the body follows the roster and not the order of the picks.
    expect(body.marks).toEqual(
      Array.from({ length: 30 }, (_, i) => ({
        studentId: i + 1,
        status: i + 1 === 2 || i + 1 === 4 ? "Absent" : "Present",
      })),
    );

    expect(await screen.findByText("Already submitted")).toBeTruthy();
    expect(Toast.show).toHaveBeenCalledWith({
      type: "success",
      text1: "Attendance saved for Grade 5 - A.",
    });
    // The reloaded register carries the picks: nothing left, nothing to save yet.
    expect(screen.getByText("Present 28 · Absent 2 · Late 0 · Leave 0")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Save changes" })).toBeDisabled();
  });

  it('enables "Save changes" on a submitted register only once a status is picked, even the same one', async () => {
    const saved = [1, 2, 3].map((n) => makeAttendanceRecord({ id: n, fkStudentId: n, date: DATE }));
    register({ size: 3, saved });
    show();
    await loaded();

    expect(screen.getByText("Already submitted")).toBeTruthy();
    const save = screen.getByRole("button", { name: "Save changes" });
    expect(save).toBeDisabled();
    // The button looks at whether the store holds any pick, not at whether the pick differs from
    // the saved status. One entry is enough to enable it.
    fireEvent.press(chip(2, "Present"));
    expect(screen.getByRole("button", { name: "Save changes" })).toBeEnabled();
  });

  it("neither counts nor sends a saved record of a student who left the roster", async () => {
    const fake = register({
      size: 2,
      saved: [
        makeAttendanceRecord({ id: 1, fkStudentId: 1, status: "Late", date: DATE }),
        makeAttendanceRecord({ id: 2, fkStudentId: 99, status: "Absent", date: DATE }),
      ],
    });
    show();
    await loaded();

    // Student 99 has a saved Absent but is not among the two students of the roster, so Absent
    // stays at 0 and just the Late of student 1 counts.
    expect(screen.getByText("Present 0 · Absent 0 · Late 1 · Leave 0")).toBeTruthy();
    fireEvent.press(chip(2, "Leave"));
    press("Save changes");
    await waitFor(() => expect(fake.markCalls()).toHaveLength(1));
    // Student 1 was not touched here, yet is sent with the saved Late: a save carries the full
    // roster and not just the picks.
    expect((fake.markCalls()[0].body as { marks: unknown }).marks).toEqual([
      { studentId: 1, status: "Late" },
      { studentId: 2, status: "Leave" },
    ]);
  });

  it("keeps every pick and shows the service's reason when the save fails", async () => {
    const fake = register({
      size: 2,
      mark: () => fail(403, "You are not responsible for this class today."),
    });
    show();
    await loaded();

    fireEvent.press(chip(1, "Absent"));
    fireEvent.press(chip(2, "Late"));
    press("Submit attendance");

    expect(await screen.findByText("You are not responsible for this class today.")).toBeTruthy();
    expect(chip(1, "Absent")).toBeChecked();
    expect(chip(2, "Late")).toBeChecked();
    expect(screen.getByRole("button", { name: "Submit attendance" })).toBeEnabled();
    expect(Toast.show).not.toHaveBeenCalled();

    // A second press must send again. The guard against double sending has to be lifted after a
    // failure, or the user could not retry.
    press("Submit attendance");
    await waitFor(() => expect(fake.markCalls()).toHaveLength(2));
  });

  it("brings the message into view above a long register, also when the check refuses again", async () => {
    // The screen does not expose its list, so the spy sits on the prototype, where it catches the
    // call whichever instance makes it.
    const scroll = jest.spyOn(FlatList.prototype, "scrollToOffset");
    register({ size: 300, mark: () => fail(503) });
    show();
    await loaded();
    expect(scroll).not.toHaveBeenCalled();

    press("Submit attendance");
    expect(await screen.findByText("Mark every student first — 300 left.")).toBeTruthy();
    expect(scroll).toHaveBeenLastCalledWith({ offset: 0, animated: true });
    // The message is word for word the same as before, so a scroll tied to a change of text would
    // not run again. The screen passes a message count along with the text for this case.
    press("Submit attendance");
    await waitFor(() => expect(scroll).toHaveBeenCalledTimes(2));

    press("Mark rest present");
    press("Submit attendance");
    expect(
      await screen.findByText("Tovara is having trouble right now. Please try again shortly."),
    ).toBeTruthy();
    // Two refusals and one failed save make three scrolls; "Mark rest present", which removes the
    // message, adds none.
    expect(scroll).toHaveBeenCalledTimes(3);
  });

  it("says the save succeeded at once and keeps the picks drawn until the reload lands", async () => {
    // A promise runs its executor at once, so `release` already points at the real resolver when
    // the fake is built. The empty function merely satisfies the type until then.
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    const fake = register({ size: 2, reload: () => held });
    show();
    await loaded();

    press("Mark rest present");
    press("Submit attendance");
    await waitFor(() => expect(Toast.show).toHaveBeenCalledTimes(1));
    // The first load plus the reload that follows the save. The second is held, so what is
    // asserted next comes from the sent statuses and not from the service.
    expect(fake.loadsOfRecords()).toBe(2);
    // Saved, the reload still on its way: the picks read as saved, nothing is left or to send.
    expect(screen.getByRole("button", { name: "Save changes" })).not.toBeBusy();
    expect(screen.getByRole("button", { name: "Save changes" })).toBeDisabled();
    expect(screen.getByText("Already submitted")).toBeTruthy();
    expect(screen.getByText("Present 2 · Absent 0 · Late 0 · Leave 0")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Mark rest present" })).toBeNull();

    await act(async () => release());
    expect(await screen.findByText("Already submitted")).toBeTruthy();
    expect(screen.getByText("Present 2 · Absent 0 · Late 0 · Leave 0")).toBeTruthy();
    // The landing reload must not announce the save a second time.
    expect(Toast.show).toHaveBeenCalledTimes(1);
  });

  // Records a request fetched before the save was answered may land after the answer: they
  // predate the save, so the sent statuses hold until a load sent after the answer lands.
  it.each([
    ["the register's first load is still on its way", { loadedFirst: false }],
    ["a reload starts while the save is on its way", { loadedFirst: true }],
  ])("keeps the sent statuses when %s", async (_case, { loadedFirst }) => {
    const early = heldReply();
    const post = heldReply();
    const fake = register({ size: 2, mark: post.answer });
    // Swapped in before the screen is shown, so the very first load of the register is the one
    // held back.
    if (!loadedFirst) fake.answer({ "GET /attendances": early.answer });
    const view = show();
    await loaded();
    if (loadedFirst) await waitFor(() => expect(fake.loadsOfRecords()).toBe(1));

    fireEvent.press(chip(1, "Absent"));
    press("Mark rest present");
    press("Submit attendance");
    await waitFor(() => expect(post.asked()).toBe(1));
    if (loadedFirst) {
      fake.answer({ "GET /attendances": early.answer });
      // Calls the pull-to-refresh handler through the list's props, which starts a load while the
      // save is still unanswered.
      void act(() => view.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    }
    // Makes sure the old load has really left before the save is answered; otherwise the test
    // would not cover the overlap it is about.
    await waitFor(() => expect(early.asked()).toBe(1));

    // The register as it was before the save; later loads see what the save stored.
    const sentBefore = fake.callsTo("GET /attendances").length;
    fake.answer({ "GET /attendances": fake.routes["GET /attendances"] });
    // The order matters from here: the save is answered first, and the load that left before it
    // lands afterwards with an empty register. If those records were believed, the counts would
    // drop to 0 and "Already submitted" would vanish.
    await act(async () => post.release(ok(null, "Attendance saved.")));
    await waitFor(() => expect(Toast.show).toHaveBeenCalledTimes(1));
    await act(async () => early.release(ok([])));
    await act(() => jest.advanceTimersByTimeAsync(100));

    expect(screen.getByText("Already submitted")).toBeTruthy();
    expect(screen.getByText("Present 1 · Absent 1 · Late 0 · Leave 0")).toBeTruthy();
    expect(chip(1, "Absent")).toBeChecked();
    expect(screen.getByRole("button", { name: "Save changes" })).toBeDisabled();
    // A load sent after the answer carries the save, and it is what shows from then on.
    expect(fake.callsTo("GET /attendances").length).toBeGreaterThan(sentBefore);
    // Student 1 now differs from the Absent that was sent, so a checked Late chip can come from
    // nothing but the new load.
    fake.state.saved = [
      makeAttendanceRecord({ id: 7, fkStudentId: 1, status: "Late", date: DATE }),
      makeAttendanceRecord({ id: 8, fkStudentId: 2, status: "Present", date: DATE }),
    ];
    act(
      () =>
        void view.queryClient.refetchQueries({ queryKey: ["attendance", "class", CLASS_ID, DATE] }),
    );
    await waitFor(() => expect(chip(1, "Late")).toBeChecked());
  });

  it("shows the reload sent after the answer even when it lands before the save's own steps end", async () => {
    const fake = register({ size: 2 });
    const { queryClient } = show();
    await loaded();
    // The service stores its own word for student 1, and the save's last steps wait.
    let finish = () => {};
    const finishing = new Promise<void>((done) => (finish = done));
    // TanStack Query awaits the cache-level `onSuccess` before the mutation's own callbacks.
    // Returning a pending promise therefore keeps the save unfinished for as long as the test
    // wants.
    queryClient.getMutationCache().config.onSuccess = () => finishing;
    fake.answer({
      "GET /attendances": ok([
        makeAttendanceRecord({ id: 1, fkStudentId: 1, status: "Late", date: DATE }),
        makeAttendanceRecord({ id: 2, fkStudentId: 2, status: "Present", date: DATE }),
      ]),
    });

    press("Mark rest present");
    press("Submit attendance");
    // The second load is already out while the save is held at its last steps. The pause that
    // follows lets it land, and only then may the save finish.
    await waitFor(() => expect(fake.loadsOfRecords()).toBe(2));
    await act(() => jest.advanceTimersByTimeAsync(100));
    await act(async () => finish());
    await waitFor(() => expect(Toast.show).toHaveBeenCalledTimes(1));

    // Present was sent for student 1 and the service answered Late. If the finishing save put its
    // sent statuses over the newer load, this chip would read Present.
    expect(chip(1, "Late")).toBeChecked();
    expect(screen.getByText("Present 1 · Absent 0 · Late 1 · Leave 0")).toBeTruthy();
  });

  it("keeps a save's statuses as saved when the reload fails, silently, until a later reload", async () => {
    const fake = register({ size: 2 });
    const { queryClient } = show();
    await loaded();

    // From here loads of the register fail until the route is put back. The count of 4 awaited
    // below is the first load plus three attempts of the reload.
    fake.answer({ "GET /attendances": fail(500) });
    fireEvent.press(chip(1, "Absent"));
    press("Mark rest present");
    press("Submit attendance");
    await waitFor(() => expect(Toast.show).toHaveBeenCalledTimes(1));
    // Every attempt of the reload fails.
    await waitFor(() => expect(fake.loadsOfRecords()).toBe(4));
    await act(() => jest.advanceTimersByTimeAsync(100));

    expect(chip(1, "Absent")).toBeChecked();
    expect(screen.getByText("Present 1 · Absent 1 · Late 0 · Leave 0")).toBeTruthy();
    expect(screen.getByText("Already submitted")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Save changes" })).toBeDisabled();
    // The statuses on screen are still good, so a failed background reload must replace them with
    // neither the error panel nor an alert.
    expect(screen.queryByText("Couldn't load this")).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();

    // Someone else changes the register; the next reload that works is what shows.
    fake.state.saved = [
      makeAttendanceRecord({ id: 9, fkStudentId: 1, status: "Late", date: DATE }),
    ];
    fake.answer({ "GET /attendances": fake.routes["GET /attendances"] });
    act(
      () => void queryClient.refetchQueries({ queryKey: ["attendance", "class", CLASS_ID, DATE] }),
    );
    await waitFor(() => expect(chip(1, "Late")).toBeChecked());
    // Student 2 has no record in the new register, so the Present sent earlier is gone too: the
    // reload replaces the sent statuses as a whole, not student by student.
    expect(screen.getByText("Present 0 · Absent 0 · Late 1 · Leave 0")).toBeTruthy();
  });

  it("sends one save for two presses in one task and locks the pickers until it is answered", async () => {
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    const fake = register({
      size: 2,
      mark: () => held.then(() => ok(null, "Attendance saved.")),
    });
    show();
    await loaded();

    press("Mark rest present");
    const submit = screen.getByRole("button", { name: "Submit attendance" });
    // Both presses share one `act`, so React does not redraw between them and the button is not
    // yet disabled for the second. The guard has to work without waiting for a render.
    act(() => {
      fireEvent.press(submit);
      fireEvent.press(submit);
    });
    await waitFor(() => expect(fake.markCalls()).toHaveLength(1));
    // Gives a second request time to show up, since `waitFor` above is content as soon as it has
    // seen one.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(fake.markCalls()).toHaveLength(1);
    expect(screen.getByRole("button", { name: "Submit attendance" })).toBeBusy();
    for (const radio of within(picker(1)).getAllByRole("radio")) expect(radio).toBeDisabled();

    await act(async () => release());
    await waitFor(() => expect(Toast.show).toHaveBeenCalledTimes(1));
    expect(chip(1, "Absent")).toBeEnabled();
    expect(fake.markCalls()).toHaveLength(1);
  });

  it("shows the error panel alone when a roster reload fails and brings the picks back on retry", async () => {
    const fake = register({ size: 3 });
    const { queryClient } = show();
    await loaded();

    fireEvent.press(chip(1, "Absent"));
    press("Submit attendance");
    expect(await screen.findByText("Mark every student first — 2 left.")).toBeTruthy();

    // The roster fails, not the register. Without the roster there is nothing to mark, so rows,
    // summary and footer have to go together.
    fake.answer({ "GET /students": fail(500) });
    act(() => void queryClient.refetchQueries({ queryKey: ["classes", CLASS_ID, "roster"] }));
    expect(await screen.findByText("Couldn't load this")).toBeTruthy();
    expect(screen.queryByLabelText(/^Attendance for/)).toBeNull();
    expect(screen.queryByText(/^Present \d/)).toBeNull();
    expect(screen.queryByRole("button", { name: "Submit attendance" })).toBeNull();

    fake.answer({ "GET /students": fake.routes["GET /students"] });
    press("Try again");
    await loaded();
    // The pick outlived the error panel because it is kept in the store and not in the row that
    // was unmounted.
    expect(chip(1, "Absent")).toBeChecked();
    expect(screen.getByText("Present 0 · Absent 1 · Late 0 · Leave 0")).toBeTruthy();
    // The footer is back, and with it the message it answered to.
    expect(screen.getByText("Mark every student first — 2 left.")).toBeTruthy();
    // Two students are still unmarked, yet the button is enabled: completeness is checked on
    // press, not by disabling the button.
    expect(screen.getByRole("button", { name: "Submit attendance" })).toBeEnabled();
  });

  it("shows a reader the statuses with every picker disabled, no shortcut and no footer", async () => {
    register({
      size: 2,
      saved: [makeAttendanceRecord({ id: 1, fkStudentId: 1, status: "Absent", date: DATE })],
    });
    show(["account.self", "attendance.read"]);
    await loaded();

    expect(chip(1, "Absent")).toBeChecked();
    for (const n of [1, 2]) {
      for (const radio of within(picker(n)).getAllByRole("radio")) expect(radio).toBeDisabled();
    }
    // The chip is disabled, so the press must leave no pick behind.
    fireEvent.press(chip(2, "Present"));
    expect(chip(2, "Present")).not.toBeChecked();
    expect(screen.queryByRole("button", { name: "Mark rest present" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Submit attendance" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Save changes" })).toBeNull();
  });

  it("redraws only the picked student's row on a pick", async () => {
    register({ size: 300 });
    show();
    await loaded();
    // A set, because a row can be drawn more than once while the list fills up, and here just the
    // number of different students matters.
    const mounted = new Set(pickerRenders);
    expect(mounted.size).toBeGreaterThan(1);
    expect(mounted.size).toBeLessThan(300); // the list mounts only rows near the screen

    // Emptied in place, since the mocked picker keeps pushing to this same array.
    pickerRenders.length = 0;
    act(() => fireEvent.press(chip(3, "Absent")));
    expect(screen.getByText("Present 0 · Absent 1 · Late 0 · Leave 0")).toBeTruthy();
    // Comparing the whole array proves two things: no other row was drawn, and the picked row was
    // drawn exactly once. The summary line above shows that the pick did arrive.
    expect(pickerRenders).toEqual(["Student 3"]);
  });
});
