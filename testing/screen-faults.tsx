// Every screen meets a malformed reply and a failing service with a sentence: never a crash,
// never the reply's own text. Every request the screen makes gets the same fault, but for the
// routes a row serves.
// Usage (one row per screen): screenFaults([{ name: "Classes tab", draw: () => <ClassesScreen />, permissions: [P.academicRead] }]);
import { act, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";

import type { PermissionKey } from "@/core/permissions";

import { makeUser } from "./factories/session";
import { type FakeReply, fakeService, type Routes } from "./fake-service";
import { fakeSession, renderWithProviders } from "./render";

type FaultKind = "malformed" | "portal" | "failing";

export type ScreenFaultRow = {
  name: string;
  draw: () => ReactElement;
  permissions: PermissionKey[];
  /** The session user's role ("teacher" when not given). */
  role?: string;
  /** Routes answered as given (the parent's children, say); every other request gets the fault. */
  served?: Routes;
  /** What the user does once the screen is drawn, for a screen whose requests are sends. */
  act?: () => void | Promise<void>;
  /**
   * The screen's own words for a fault, where it shows them instead of the app's sentence. A
   * page that is not the service's is a failure, shown as the screen shows a failing service.
   */
  shows?: Partial<Record<"malformed" | "failing", string>>;
};

// What must never reach the screen: the page a portal sends instead of JSON, a server's detail.
const RAW_TEXT = /doctype|Portal login|db-7/;

const FAULTS: { fault: string; kind: FaultKind; reply: FakeReply; sentence: string }[] = [
  {
    fault: "a reply that is not the record",
    kind: "malformed",
    reply: { status: 200, body: "<!doctype html><title>Portal login</title>" },
    sentence: "Something went wrong. Please try again.",
  },
  {
    fault: "a Wi-Fi sign-in page in place of the reply",
    kind: "portal",
    reply: { status: 200, text: "<!doctype html><title>Portal login</title>" },
    sentence: "Something went wrong. Please try again.",
  },
  {
    fault: "a failing service",
    kind: "failing",
    reply: { status: 503, body: { message: "upstream db-7 timed out" } },
    sentence: "Tovara is having trouble right now. Please try again shortly.",
  },
];

export function screenFaults(rows: ScreenFaultRow[]) {
  describe.each(rows)("$name", (row) => {
    // The retried loads settle inside act on fake timers.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    it.each(FAULTS)("meets $fault with its sentence", async ({ kind, reply, sentence }) => {
      const error = jest.spyOn(console, "error");
      fakeService(row.served, { otherwise: reply });
      renderWithProviders(row.draw(), {
        session: fakeSession({
          user: makeUser({ role: row.role ?? "teacher" }),
          permissions: row.permissions,
        }),
      });
      await row.act?.();
      const shown = row.shows?.[kind === "portal" ? "failing" : kind] ?? sentence;
      expect((await screen.findAllByText(shown)).length).toBeGreaterThan(0);
      // Every load and retry settles before the screen is judged.
      await act(() => jest.runAllTimersAsync());
      expect(screen.queryAllByText(RAW_TEXT)).toHaveLength(0);
      expect(error).not.toHaveBeenCalled();
    });
  });
}
