/*
 * Renders the notices list, the notifications list and the new notice form against a fake service
 * and session, then checks the drawn text, the requests sent and the navigation. Each test passes
 * `show` a route table, and `lines` reads the screen back as a flat list of strings. The router
 * and toast mocks are shared by all the tests, so a call count includes earlier calls unless the
 * Jest setup clears them.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import Toast from "react-native-toast-message";

import { PERMISSIONS as P, type PermissionKey } from "@/core/permissions";
import { makeSystemNotice, makeUpdate } from "@/testing/factories/notices";
import { makeUser } from "@/testing/factories/session";
import { fail, fakeService, ok, type Routes } from "@/testing/fake-service";
import { fakeSession, renderWithProviders } from "@/testing/render";

import { noticesKeys } from "./keys";
import { NoticeNewScreen } from "./notice-new-screen";
import { NoticesScreen } from "./notices-screen";
import { SystemNoticesScreen } from "./system-notices-screen";

/**
 * The name must start with `mock`: Jest lifts `jest.mock` above the imports and lets its factory
 * refer only to outer variables named that way.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
jest.mock("expo-router", () => ({
  useRouter: () => mockRouter,
  // A getter, so `mockRouter` is read when `router` is used. A plain property would read it as the
  // factory runs, which can be during the imports, before the constant has its value.
  get router() {
    return mockRouter;
  },
}));
// The lists batch their row updates on timers; fake ones keep those updates inside act().
jest.useFakeTimers();

// `__esModule` makes the default import resolve to `default`, so `Toast.show` is the mock function
// itself.
jest.mock("react-native-toast-message", () => ({ __esModule: true, default: { show: jest.fn() } }));

const WRITER: PermissionKey[] = [P.accountSelf, P.updatesRead, P.updatesWrite, P.teachersRead];

/**
 * The fake service is set up before the render because the screens start loading as soon as they
 * mount. A `permissions` argument replaces `WRITER`, it does not add to it.
 */
function show(ui: React.ReactElement, routes: Routes, permissions: PermissionKey[] = WRITER) {
  const service = fakeService(routes);
  const view = renderWithProviders(ui, { session: fakeSession({ user: makeUser(), permissions }) });
  return { service, ...view };
}

/** Every drawn line, top to bottom. */
const lines = () => screen.getAllByText(/.+/).map((line) => line.props.children);

describe("Notices screen", () => {
  it("lists each notice with its class, due date and kind", async () => {
    // The second notice has a text id and a null subject, kind and class, to exercise the
    // fallbacks.
    show(<NoticesScreen />, {
      "GET /updates": ok([
        makeUpdate({ id: 1, due: "2024-12-10" }),
        makeUpdate({
          id: "b",
          subject: null,
          kind: null,
          class: null,
          text: "School closes early.",
        }),
      ]),
    });
    await screen.findByText("School closes early.");
    // Past the first two lines the match is exact. The full notice gives four lines, ending with
    // its kind badge; the bare one gives two, its title falling back to "Notice" with no meta line
    // or badge.
    expect(lines().slice(2)).toEqual([
      "Fractions worksheet",
      "Finish page 12.",
      "Grade 5 - A · Due 2024-12-10",
      "Homework",
      "Notice",
      "School closes early.",
      "Add notice",
    ]);
    fireEvent.press(screen.getByRole("button", { name: "Add notice" }));
    expect(mockRouter.push).toHaveBeenCalledWith("/notice-new");
  });

  it("offers no Add notice to readers and says when there are none", async () => {
    show(<NoticesScreen />, { "GET /updates": ok([]) }, [P.accountSelf, P.updatesRead]);
    expect(await screen.findByText("No notices yet")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Add notice" })).toBeNull();
  });

  it("is not available without updates.read", () => {
    // No routes are needed: the refusal is there on the first render, hence `getByText` without a
    // wait.
    show(<NoticesScreen />, {}, [P.accountSelf]);
    expect(screen.getByText("Not available for your account")).toBeTruthy();
  });
});

describe("Notifications screen", () => {
  it("titles, words and dates each notice from what it has", async () => {
    show(<SystemNoticesScreen />, {
      "GET /system-notices": ok([
        makeSystemNotice({ id: 1 }),
        makeSystemNotice({ id: 2, title: null, message: null, body: "From the body." }),
        makeSystemNotice({
          id: 3,
          title: "Term dates",
          message: null,
          body: null,
          created_at: "2 Dec",
        }),
      ]),
    });
    await screen.findByText("Term dates");
    // The three notices give 3 + 3 + 2 lines. The second takes its text from `body` because
    // `message` is null; the third has neither, so its text line is dropped, and "2 Dec" is shown
    // just as it was sent.
    expect(lines().slice(2)).toEqual([
      "Welcome to Tovara",
      "Your account is ready.",
      "2024-12-01 09:00",
      "Notice",
      "From the body.",
      "2024-12-01 09:00",
      "Term dates",
      "2 Dec",
    ]);
  });

  it("is all caught up with no notices", async () => {
    show(<SystemNoticesScreen />, { "GET /system-notices": ok([]) });
    expect(await screen.findByText("You're all caught up")).toBeTruthy();
  });
});

describe("New notice form", () => {
  const classes = ok([
    { id: 1, label: "Grade 5 - A" },
    { id: 2, label: "Grade 6 - A" },
    { id: 9, label: "Grade 9 - A" },
  ]);
  // Class 9 is in the class list but not among this teacher's classes, so the form must not offer
  // it.
  const routes: Routes = {
    "GET /classes": classes,
    "GET /teachers": ok([
      {
        id: 4,
        fkUserId: 7,
        classes: [
          { id: 1, label: "Grade 5 - A" },
          { id: 2, label: "Grade 6 - A" },
        ],
      },
    ]),
  };
  const save = () => fireEvent.press(screen.getByRole("button", { name: "Save draft" }));

  it("checks on send, sends nothing, then re-checks as the user types", async () => {
    const { service } = show(<NoticeNewScreen />, routes);
    // Waits for the class chips, since the save below should fail on an unmade choice and not on a
    // list still loading.
    await screen.findByRole("radio", { name: "Grade 6 - A" });
    expect(screen.queryByRole("radio", { name: "Grade 9 - A" })).toBeNull();
    save();
    expect(await screen.findByText("Choose a class")).toBeTruthy();
    expect(screen.getByText("Add a subject line")).toBeTruthy();
    expect(screen.getByText("Enter the notice text")).toBeTruthy();
    // 129 characters is one over the limit, and the message appears without a second press of
    // Save.
    fireEvent.changeText(screen.getByLabelText("Subject"), "s".repeat(129));
    expect(await screen.findByText("Subject can be at most 128 characters.")).toBeTruthy();
    fireEvent.press(screen.getByRole("radio", { name: "Grade 5 - A" }));
    await waitFor(() => expect(screen.getByRole("radio", { name: "Grade 5 - A" })).toBeSelected());
    await waitFor(() => expect(screen.queryByText("Choose a class")).toBeNull());
    // Still no request after the edits: re-checking a field must not send the form.
    expect(service.callsTo("POST /updates")).toHaveLength(0);
  });

  it("says when the classes fail to load, and offers them again", async () => {
    // The counter goes up before it is compared, so the first load fails and the one started by
    // "Try again" gets the classes.
    let attempt = 0;
    show(<NoticeNewScreen />, {
      ...routes,
      "GET /classes": () => (++attempt === 1 ? fail(403, "No class list for you.") : classes),
    });
    fireEvent.press(await screen.findByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("radio", { name: "Grade 6 - A" })).toBeTruthy();
    expect(screen.queryByText("No class list for you.")).toBeNull();
  });

  it("keeps every value on a failed send, then saves the trimmed draft and goes back", async () => {
    let attempt = 0;
    const { service, queryClient } = show(<NoticeNewScreen />, {
      ...routes,
      "POST /updates": () =>
        ++attempt === 1 ? fail(400, "Due date must be a calendar date.") : ok(null, "Draft saved."),
    });
    // Spied on after the render and before the first send, so both sends are covered by the check
    // at the end.
    const invalidate = jest.spyOn(queryClient, "invalidateQueries");
    fireEvent.press(await screen.findByRole("radio", { name: "Grade 6 - A" }));
    fireEvent.press(screen.getByRole("radio", { name: "Classwork" }));
    // The stray spaces are deliberate: the fields must keep them as typed while the request
    // carries trimmed text.
    fireEvent.changeText(screen.getByLabelText("Subject"), "  Volcano model ");
    fireEvent.changeText(screen.getByLabelText("Message"), " Bring card and glue. ");
    fireEvent.changeText(screen.getByLabelText("Due date (optional)"), " next week ");
    save();

    expect(await screen.findByText("Due date must be a calendar date.")).toBeTruthy();
    expect(screen.getByRole("radio", { name: "Grade 6 - A" })).toBeSelected();
    expect(screen.getByRole("radio", { name: "Classwork" })).toBeSelected();
    expect(screen.getByDisplayValue("  Volcano model ")).toBeTruthy();
    expect(screen.getByDisplayValue(" Bring card and glue. ")).toBeTruthy();
    expect(screen.getByDisplayValue(" next week ")).toBeTruthy();
    expect(mockRouter.back).not.toHaveBeenCalled();

    // Three spaces trim to nothing, so the second request must leave `due` out altogether.
    fireEvent.changeText(screen.getByLabelText("Due date (optional)"), "   ");
    save();
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
    expect(Toast.show).toHaveBeenCalledWith({ type: "success", text1: "Draft saved." });
    // Compares JSON text because `toEqual` on objects ignores member order, which `createUpdate`
    // promises to keep. The first body shows that "next week" passes the form's own checks and is
    // turned down by the service.
    expect(service.callsTo("POST /updates").map((c) => JSON.stringify(c.body))).toEqual([
      '{"classId":2,"kind":"Classwork","subject":"Volcano model","text":"Bring card and glue.","due":"next week"}',
      '{"classId":2,"kind":"Classwork","subject":"Volcano model","text":"Bring card and glue."}',
    ]);
    // Exactly one call over both sends: the failed one marks nothing stale, and the successful one
    // touches the updates list but not the system notices.
    expect(invalidate.mock.calls).toEqual([[{ queryKey: noticesKeys.updates() }]]);
    expect(screen.queryByText("Due date must be a calendar date.")).toBeNull();
  });
});
