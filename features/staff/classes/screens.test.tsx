import { screen } from "@testing-library/react-native";

import { fail, installFakeFetch, ok } from "@/core/testing/fake-fetch";
import { makeUser } from "@/core/testing/factories";
import { fakeSession, renderWithProviders } from "@/core/testing/render";

import { ClassScreen } from "./class-screen";
import { ClassesScreen, classSubtitle } from "./classes-screen";
import { StudentScreen } from "./student-screen";

// Fake timers keep the roster list's render batches and the cache's notifications inside act.
jest.useFakeTimers();

const CLASSES = [
  { id: 1, label: "Grade 5 - A", room: "12", capacity: 40, status: "Active" },
  { id: 2, label: "Grade 6 - B", room: null, capacity: 0 },
  { id: 3, label: "Grade 7 - C", room: "", capacity: 30 },
];

describe("class subtitle", () => {
  it.each([
    [{ room: "12", capacity: 40 }, "Room 12 · Capacity 40"],
    [{ room: null, capacity: 0 }, ""],
    [{ room: "", capacity: 30 }, "Capacity 30"],
    [{ room: "4B" }, "Room 4B"],
  ])("%j gives %j", (c, text) => expect(classSubtitle(c)).toBe(text));
});

describe("Classes tab", () => {
  it("lists a teacher's profile classes in class-list order", async () => {
    installFakeFetch((call) => {
      if (call.path === "/classes") return ok({ classes: CLASSES });
      if (call.path === "/teachers") {
        return ok([
          { id: 4, fkUserId: 7, classes: [{ id: 2, label: "Grade 6 - B" }] },
          {
            id: 9,
            user: { id: 70, email: "TEACHER@greenfield.test" },
            classes: [
              { id: 3, label: "Grade 7 - C" },
              { id: 1, label: "Grade 5 - A" },
            ],
          },
        ]);
      }
      return fail(404);
    });
    renderWithProviders(<ClassesScreen />, {
      session: fakeSession({
        user: makeUser({ id: 7, role: "teacher" }),
        permissions: ["account.self", "academic.read", "teachers.read"],
      }),
    });

    const rows = await screen.findAllByRole("button", { name: /^Grade/ });
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(["Grade 5 - A", "Grade 7 - C"]);
    expect(screen.getByText("Room 12 · Capacity 40")).toBeTruthy();
    expect(screen.getByText("Active")).toBeTruthy();
  });

  it("tells a teacher without a profile that no classes are assigned", async () => {
    const fake = installFakeFetch((call) => (call.path === "/classes" ? ok(CLASSES) : fail(404)));
    renderWithProviders(<ClassesScreen />, {
      session: fakeSession({
        user: makeUser({ role: "teacher" }),
        permissions: ["account.self", "academic.read"],
      }),
    });
    expect(await screen.findByText("No classes are assigned to you yet.")).toBeTruthy();
    expect(fake.calls.map((c) => c.path)).toEqual(["/classes"]);
  });

  it("shows the failure of the class list with a retry", async () => {
    installFakeFetch(() => fail(403, "You cannot read classes."));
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
  it("lists the roster for holders of students.read", async () => {
    installFakeFetch((call) =>
      call.path === "/students"
        ? ok({
            students: [
              {
                id: 11,
                admissionNo: "G5-011",
                firstName: "Asha",
                lastName: null,
                status: "Active",
              },
            ],
            pagination: { total: 1, page: 1, pageSize: 100, totalPages: 1 },
          })
        : fail(404),
    );
    renderWithProviders(<ClassScreen classId={1} label="Grade 5 - A" />, {
      session: fakeSession({ permissions: ["account.self", "students.read", "attendance.mark"] }),
    });
    expect(await screen.findByRole("button", { name: "Asha" })).toBeTruthy();
    expect(screen.getByText("Adm. G5-011")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Attendance" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Lesson update" })).toBeNull();
  });

  it("requests no roster without students.read and shows only the title", () => {
    const fake = installFakeFetch(() => fail(500));
    renderWithProviders(<ClassScreen classId={1} />, {
      session: fakeSession({ permissions: ["account.self", "lessons.write"] }),
    });
    expect(screen.getByText("Class")).toBeTruthy();
    expect(screen.getByText("Students")).toBeTruthy();
    expect(screen.queryByLabelText("Loading")).toBeNull();
    expect(screen.getByRole("button", { name: "Lesson update" })).toBeTruthy();
    expect(fake.calls).toHaveLength(0);
  });
});

describe("student screen", () => {
  it('names a student without a last name and shows "Active" without a status', async () => {
    installFakeFetch((call) =>
      call.path === "/students/11"
        ? ok({
            id: 11,
            admissionNo: "G5-011",
            firstName: "Asha",
            lastName: null,
            status: null,
            gender: "",
            class: { id: 1, label: "Grade 5 - A" },
            address: "4 Lake Road",
          })
        : fail(404),
    );
    renderWithProviders(<StudentScreen studentId={11} />);
    expect(await screen.findByText("Asha")).toBeTruthy();
    for (const text of ["Active", "Admission G5-011", "Grade 5 - A", "4 Lake Road"]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText(/^Emergency/)).toBeNull();
  });
});
