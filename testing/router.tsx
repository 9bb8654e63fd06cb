// Renders a route map inside every app-wide holder, with the real session holder or a fixed one.
// Usage: `await renderRoutes({ routes: { login: Login, index: landing("Start gate") }, initialUrl: "/login" })`;
// `session: fakeSession({ permissions })` skips the restore and signs that user in at once.
import { renderRouter } from "expo-router/testing-library";
import type { ComponentType, ReactNode } from "react";
import { Text } from "react-native";

import { saveSelectedSchool, saveTokens, type SelectedSchool } from "@/core/secure-store";
import type { SessionState } from "@/core/session-context";

import { AppProviders, testQueryClient } from "./render";

/** A titled stand-in for a route the screen under test leads to. */
export function landing(title: string): ComponentType {
  return function Landing() {
    return <Text>{title}</Text>;
  };
}

type Setup = {
  routes: Record<string, ComponentType>;
  initialUrl: string;
  /** Stored on the device before the first render. */
  school?: SelectedSchool | null;
  /** Stores the token pair "access-1" / "refresh-1", so the holder restores a session. */
  signedIn?: boolean;
  /** A fixed session holder instead of the real one. */
  session?: SessionState;
};

/** Install the fake service (`fakeService`) first; the routes then meet it from their first render. */
export async function renderRoutes({ routes, initialUrl, school, signedIn, session }: Setup) {
  if (school) await saveSelectedSchool(school);
  if (signedIn) await saveTokens("access-1", "refresh-1");
  const client = testQueryClient();
  function Providers({ children }: { children: ReactNode }) {
    return (
      <AppProviders session={session ?? "real"} queryClient={client}>
        {children}
      </AppProviders>
    );
  }
  const view = renderRouter(routes, { initialUrl, wrapper: Providers });
  return { client, view };
}
