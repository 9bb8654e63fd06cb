import { sessionGeneration } from "@/core/api-client";

/**
 * Runs `work` and gives its result, or null when this device's session changed meanwhile (signed
 * out, or someone else signed in): a reply for a session that is over belongs to nobody now.
 */
export async function forThisSession<T>(work: () => Promise<T>): Promise<T | null> {
  const started = sessionGeneration();
  const result = await work();
  return sessionGeneration() === started ? result : null;
}
