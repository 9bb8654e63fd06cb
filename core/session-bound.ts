import { sessionGeneration } from "./api-client";

/**
 * The session this device holds now, for late work to check before it acts: a reply, a file or
 * a message for a session that has ended (signed out, or someone else signed in) belongs to
 * nobody now. `isCurrent()` is true while that session lasts.
 */
export function thisSession(): { isCurrent: () => boolean } {
  const started = sessionGeneration();
  return { isCurrent: () => sessionGeneration() === started };
}

/** Runs `work` and gives its result, or null when this device's session changed meanwhile. */
export async function forThisSession<T>(work: () => Promise<T>): Promise<T | null> {
  const session = thisSession();
  const result = await work();
  return session.isCurrent() ? result : null;
}
