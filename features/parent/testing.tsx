// Test helpers for parent screens: a parent's session and the selected-child holder around them.
import { renderRouter } from "expo-router/testing-library";
import type { ComponentType, ReactElement, ReactNode } from "react";

import type { PermissionKey } from "@/core/permissions";
import { makeChild } from "@/testing/factories/parent";
import { makeUser } from "@/testing/factories/session";
import { AppProviders, fakeSession, renderWithProviders, testQueryClient } from "@/testing/render";

import { ParentChildProvider } from "./shell/parent-child";

/** Every key the service gives a parent. */
export const PARENT_KEYS: PermissionKey[] = [
  "account.self",
  "students.read",
  "results.parent",
  "attendance.read",
  "tests.read",
  "updates.read",
  "fees.months.read",
  "fees.payments.read",
  "timetable.read",
];

/** A second child, in Grade 7 - A, for screens that follow a switch of child. */
export const DIYA = makeChild({
  id: 74,
  firstName: "Diya",
  lastName: "Verma",
  admissionNo: "A-74",
  fkClassId: 4,
  class: { id: 4, label: "Grade 7 - A" },
});

export function parentSession(permissions: readonly string[] = PARENT_KEYS) {
  return fakeSession({
    user: makeUser({
      id: 12,
      role: "parent",
      firstName: "Arjun",
      lastName: "Verma",
      email: "parent.many@greenfield.test",
    }),
    permissions: [...permissions],
  });
}

type Options = { permissions?: readonly string[]; session?: ReturnType<typeof fakeSession> };

/** Renders a parent screen inside the holder, as the parent layout places it. */
export function renderParent(ui: ReactElement, options: Options = {}) {
  const session = options.session ?? parentSession(options.permissions);
  return {
    session,
    ...renderWithProviders(<ParentChildProvider>{ui}</ParentChildProvider>, { session }),
  };
}

/** A route map under the holder, for screens that navigate. */
export function renderParentRoutes(
  routes: Record<string, ComponentType>,
  initialUrl: string,
  options: Options = {},
) {
  const session = options.session ?? parentSession(options.permissions);
  const client = testQueryClient();
  function Providers({ children }: { children: ReactNode }) {
    return (
      <AppProviders session={session} queryClient={client}>
        <ParentChildProvider>{children}</ParentChildProvider>
      </AppProviders>
    );
  }
  return { session, client, view: renderRouter(routes, { initialUrl, wrapper: Providers }) };
}
