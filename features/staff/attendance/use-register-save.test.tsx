/*
 * Tests what a register save reports and which cached queries it marks stale. `setUp` answers the
 * mark request with a canned reply, fills the cache with entries that should and should not go
 * stale, and returns the rendered hook with a reader for the stale names. One test saves and the
 * other fails. Both compare the full list of stale names, so an entry marked by mistake fails the
 * test just as a missed one does.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";
import Toast from "react-native-toast-message";

import { fail, fakeService, ok } from "@/testing/fake-service";
import { testQueryClient } from "@/testing/render";

import { useRegisterSave } from "./use-register-save";

// The mock is shared by both tests, so the later check that no toast was shown relies on its calls
// being cleared in between.
jest.mock("react-native-toast-message", () => ({ __esModule: true, default: { show: jest.fn() } }));

const DATE = "2026-03-10";
const BODY = { classId: 5, date: DATE, marks: [{ studentId: 1, status: "Present" as const }] };

function setUp(reply = ok(null, "Attendance saved.")) {
  const fake = fakeService({ "POST /attendances/mark": reply });
  const queryClient = testQueryClient();
  const keys = {
    register: ["attendance", "class", 5, DATE],
    otherDay: ["attendance", "class", 5, "2026-03-09"],
    otherClass: ["attendance", "class", 6, DATE],
    homeSchedule: ["home", "schedule", DATE],
    homeReminders: ["home", "reminders"],
    responsibilitiesToday: ["attendance", "responsibilities", DATE],
    responsibilitiesOtherDay: ["attendance", "responsibilities", "2026-03-11"],
    roster: ["classes", 5, "roster"],
    notices: ["notices"],
  };
  // Each key needs an entry before the save, because invalidation can only mark queries the cache
  // already holds.
  for (const key of Object.values(keys)) queryClient.setQueryData(key, []);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  const onSaved = jest.fn();
  const hook = renderHook(() => useRegisterSave(5, DATE, onSaved), { wrapper });
  // Entries seeded by hand have no fetch function, so staleness is read from the cache's flag, not
  // from requests. Sorting makes the order of the keys irrelevant.
  const stale = () =>
    Object.entries(keys)
      .filter(([, key]) => queryClient.getQueryState(key)?.isInvalidated)
      .map(([name]) => name)
      .sort();
  return { fake, hook, stale, onSaved };
}

describe("register save", () => {
  it("marks stale the day's register, every home entry and every day's responsibilities, nothing else", async () => {
    const { fake, hook, stale, onSaved } = setUp();
    await act(() => hook.result.current.submit(BODY));
    expect(Toast.show).toHaveBeenCalledWith({ type: "success", text1: "Attendance saved." });
    // Checks that a count of loads is passed on, not what the count is.
    expect(onSaved).toHaveBeenCalledWith(BODY, expect.any(Number));
    expect(hook.result.current.formError).toBeUndefined();
    await waitFor(() => expect(hook.result.current.busy).toBe(false));
    expect(fake.calls.map((c) => [c.method, c.path, c.body])).toEqual([
      ["POST", "/attendances/mark", BODY],
    ]);
    expect(stale()).toEqual(
      [
        "homeReminders",
        "homeSchedule",
        "register",
        "responsibilitiesOtherDay",
        "responsibilitiesToday",
      ].sort(),
    );
  });

  it("sends once, marks nothing stale and words the failure as the form message", async () => {
    const { fake, hook, stale, onSaved } = setUp(fail(500));
    await act(() => hook.result.current.submit(BODY));
    expect(hook.result.current.formError).toBe(
      "Tovara is having trouble right now. Please try again shortly.",
    );
    await waitFor(() => expect(hook.result.current.busy).toBe(false));
    // A second POST would show up here, so this also proves that a failed save is not repeated.
    expect(fake.calls).toHaveLength(1);
    // The hook marks entries stale only after the awaited request resolves, so a rejected one
    // never gets that far.
    expect(stale()).toEqual([]);
    expect(onSaved).not.toHaveBeenCalled();
    expect(Toast.show).not.toHaveBeenCalled();
  });
});
