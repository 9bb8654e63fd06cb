// Every screen meets a malformed reply and a failing service with a sentence: never a crash,
// never the reply's own text. Every request the screen makes gets the same fault.
// Usage (one row per screen): screenFaults([{ name: "Classes tab", draw: () => <ClassesScreen />, permissions: [P.academicRead] }]);
import { screen } from "@testing-library/react-native";
import type { ReactElement } from "react";

import type { PermissionKey } from "../permissions";
import { installFakeFetch, type FakeReply } from "./fake-fetch";
import { makeUser } from "./factories";
import { fakeSession, renderWithProviders } from "./render";

export type ScreenFaultRow = {
  name: string;
  draw: () => ReactElement;
  permissions: PermissionKey[];
  /** The session user's role ("teacher" when not given). */
  role?: string;
};

// What must never reach the screen: the page a portal sends instead of JSON, a server's detail.
const RAW_TEXT = /doctype|Portal login|db-7/;

const FAULTS: { fault: string; reply: FakeReply; sentence: string }[] = [
  {
    fault: "a reply that is not the record",
    reply: { status: 200, body: "<!doctype html><title>Portal login</title>" },
    sentence: "Something went wrong. Please try again.",
  },
  {
    fault: "a failing service",
    reply: { status: 503, body: { message: "upstream db-7 timed out" } },
    sentence: "Tovara is having trouble right now. Please try again shortly.",
  },
];

export function screenFaults(rows: ScreenFaultRow[]) {
  describe.each(rows)("$name", (row) => {
    it.each(FAULTS)("meets $fault with its sentence", async ({ reply, sentence }) => {
      const error = jest.spyOn(console, "error");
      installFakeFetch(() => reply);
      renderWithProviders(row.draw(), {
        session: fakeSession({
          user: makeUser({ role: row.role ?? "teacher" }),
          permissions: row.permissions,
        }),
      });
      expect((await screen.findAllByText(sentence)).length).toBeGreaterThan(0);
      expect(screen.queryAllByText(RAW_TEXT)).toHaveLength(0);
      expect(error).not.toHaveBeenCalled();
    });
  });
}
