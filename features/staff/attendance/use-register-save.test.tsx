import { act, renderHook, waitFor } from "@testing-library/react-native";
import { QueryClientProvider } from "@tanstack/react-query";
import type { ReactNode } from "react";

import { fail, fakeService, ok } from "@/core/testing/fake-service";
import { testQueryClient } from "@/core/testing/render";

import { useRegisterSave } from "./use-register-save";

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
  for (const key of Object.values(keys)) queryClient.setQueryData(key, []);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  const hook = renderHook(() => useRegisterSave(5, DATE), { wrapper });
  const stale = () =>
    Object.entries(keys)
      .filter(([, key]) => queryClient.getQueryState(key)?.isInvalidated)
      .map(([name]) => name)
      .sort();
  return { fake, hook, stale };
}

describe("register save", () => {
  it("marks stale the day's register, every home entry and every day's responsibilities, nothing else", async () => {
    const { fake, hook, stale } = setUp();
    let message: string | undefined;
    await act(async () => {
      message = await hook.result.current.mutateAsync(BODY);
    });
    expect(message).toBe("Attendance saved.");
    await waitFor(() => expect(hook.result.current.isSuccess).toBe(true));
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

  it("sends once, marks nothing stale and reports the failure when the save fails", async () => {
    const { fake, hook, stale } = setUp(fail(500));
    await act(async () => {
      await expect(hook.result.current.mutateAsync(BODY)).rejects.toMatchObject({ status: 500 });
    });
    await waitFor(() => expect(hook.result.current.isError).toBe(true));
    expect(fake.calls).toHaveLength(1);
    expect(stale()).toEqual([]);
  });
});
