/*
 * Renders the class list, class and student screens with a fake session and a fake service, then
 * checks what the user sees and which requests go out. Each route given to `fakeService` maps a
 * method and path to a canned reply, and the session's role and permissions steer what a screen
 * asks for. Tests that load data first wait with a `findBy` query, after which the remaining text
 * can be read at once with `getBy`.
 */
import { screen } from "@testing-library/react-native";

import {
  makeClass,
  makeRosterPage,
  makeStudent,
  makeStudentDetail,
  makeTeacher,
} from "@/testing/factories/classes";
import { makeUser } from "@/testing/factories/session";
import { fail, fakeService, ok } from "@/testing/fake-service";
import { fakeSession, renderWithProviders } from "@/testing/render";

import { ClassScreen } from "./class-screen";
import { ClassesScreen, classSubtitle } from "./classes-screen";
import { StudentScreen } from "./student-screen";

// Fake timers keep the roster list's render batches and the cache's notifications inside act.
jest.useFakeTimers();

/**
 * The entries cover a room with a capacity, neither of them, and a blank room with a capacity.
 * Their order matters too, as the teacher's classes are expected to follow it.
 */
const CLASSES = [
  makeClass({ id: 1, label: "Grade 5 - A", room: "12", capacity: 40, status: "Active" }),
  makeClass({ id: 2, label: "Grade 6 - B", room: null, capacity: 0, status: null }),
  makeClass({ id: 3, label: "Grade 7 - C", room: "", capacity: 30, status: null }),
];

describe("class subtitle", () => {
  // A null or blank room and a capacity that is 0 or absent are left out, and the dot appears only
  // between two parts.
  it.each([
    [{ room: "12", capacity: 40 }, "Room 12 · Capacity 40"],
    [{ room: null, capacity: 0 }, ""],
    [{ room: "", capacity: 30 }, "Capacity 30"],
    [{ room: "4B" }, "Room 4B"],
  ])("%j gives %j", (c, text) => expect(classSubtitle(c)).toBe(text));
});

describe("Classes tab", () => {
  it("lists a teacher's profile classes in class-list order", async () => {
    // The user's id is 7. Record 4 matches by that id and would list Grade 6 - B alone, while
    // record 9 carries user id 70 and so can only match by e-mail.
    fakeService({
      "GET /classes": ok({ classes: CLASSES }),
      // The e-mail match wins over the earlier id match, and its classes come in class-list order.
      "GET /teachers": ok([
        makeTeacher({ id: 4, fkUserId: 7, user: null, classes: [{ id: 2, label: "Grade 6 - B" }] }),
        makeTeacher({
          id: 9,
          fkUserId: 70,
          user: { id: 70, email: "TEACHER@greenfield.test" },
          classes: [
            { id: 3, label: "Grade 7 - C" },
            { id: 1, label: "Grade 5 - A" },
          ],
        }),
      ]),
    });
    renderWithProviders(<ClassesScreen />, {
      session: fakeSession({
        user: makeUser({ id: 7, role: "teacher" }),
        permissions: ["account.self", "academic.read", "teachers.read"],
      }),
    });

    // The name pattern keeps other buttons out of the rows, and the matches come back in screen
    // order.
    const rows = await screen.findAllByRole("button", { name: /^Grade/ });
    // The profile names class 3 before class 1, so this order can only come from the class list.
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(["Grade 5 - A", "Grade 7 - C"]);
    expect(screen.getByText("Room 12 · Capacity 40")).toBeTruthy();
    expect(screen.getByText("Active")).toBeTruthy();
  });

  it("tells a teacher without a profile that no classes are assigned", async () => {
    const fake = fakeService({ "GET /classes": ok(CLASSES) });
    renderWithProviders(<ClassesScreen />, {
      session: fakeSession({
        user: makeUser({ role: "teacher" }),
        permissions: ["account.self", "academic.read"],
      }),
    });
    expect(await screen.findByText("No classes are assigned to you yet.")).toBeTruthy();
    // The session lacks `teachers.read`, and the class list is the sole request: the message
    // appears without asking for the teacher directory or the timetable.
    expect(fake.calls.map((c) => c.route)).toEqual(["GET /classes"]);
  });

  it("shows the failure of the class list with a retry", async () => {
    // The service's own wording must reach the screen, next to a way to try again.
    fakeService({ "GET /classes": fail(403, "You cannot read classes.") });
    renderWithProviders(<ClassesScreen />, {
      session: fakeSession({
        user: makeUser({ role: "operations_manager" }),
        permissions: ["account.self", "academic.read"],
      }),
    });
    expect(await screen.findByText("You cannot read classes.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Try again" })).toBeTruthy();
  });
});

describe("class screen", () => {
  // A null last name must leave plain "Asha" as the row's name, since a string name has to match
  // in full.
  it("lists the roster for holders of students.read", async () => {
    fakeService({
      "GET /students": ok(
        makeRosterPage([
          makeStudent({ id: 11, admissionNo: "G5-011", firstName: "Asha", lastName: null }),
        ]),
      ),
    });
    renderWithProviders(<ClassScreen classId={1} label="Grade 5 - A" />, {
      session: fakeSession({ permissions: ["account.self", "students.read", "attendance.mark"] }),
    });
    expect(await screen.findByRole("button", { name: "Asha" })).toBeTruthy();
    expect(screen.getByText("Adm. G5-011")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Attendance" })).toBeTruthy();
    // The session holds no `lessons.write`, so this shortcut is missing while the attendance one
    // shows. `queryBy` returns null for a missing element, where `getBy` would throw.
    expect(screen.queryByRole("button", { name: "Lesson update" })).toBeNull();
  });

  it("requests no roster without students.read and shows only the title", () => {
    // No routes are set up because the screen should make no request, which the call count at the
    // end confirms.
    const fake = fakeService();
    renderWithProviders(<ClassScreen classId={1} />, {
      session: fakeSession({ permissions: ["account.self", "lessons.write"] }),
    });
    // Without a label the title falls back to this word.
    expect(screen.getByText("Class")).toBeTruthy();
    expect(screen.getByText("Students")).toBeTruthy();
    // The roster query is disabled and stays pending, so a loading sign would remain here if the
    // screen still drew the query's state.
    expect(screen.queryByLabelText("Loading")).toBeNull();
    expect(screen.getByRole("button", { name: "Lesson update" })).toBeTruthy();
    expect(fake.calls).toHaveLength(0);
  });
});

describe("student screen", () => {
  it('names a student without a last name and shows "Active" without a status', async () => {
    // The null last name, null status and blank gender exercise the gaps a student record may
    // have.
    fakeService({
      "GET /students/11": ok(
        makeStudentDetail({
          id: 11,
          admissionNo: "G5-011",
          firstName: "Asha",
          lastName: null,
          status: null,
          gender: "",
          class: { id: 1, label: "Grade 5 - A" },
          address: "4 Lake Road",
        }),
      ),
    });
    renderWithProviders(<StudentScreen studentId={11} />);
    expect(await screen.findByText("Asha")).toBeTruthy();
    // "Active" appears although the record's status is null, so it is the screen's fallback and
    // not a value from the service.
    for (const text of ["Active", "Admission G5-011", "Grade 5 - A", "4 Lake Road"]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The pattern is anchored at the start, so any text beginning with "Emergency" would fail
    // this.
    expect(screen.queryByText(/^Emergency/)).toBeNull();
  });
});
