// The Idempotency-Key of each write, so a write the platform or the user sends again after a
// lost reply lands once on the service.
import { randomUuid } from "./platform/random-uuid";

/**
 * How a write's key is chosen. "form": the same key while the same body goes to the same
 * address again (a press after a lost reply), a new one once the service has answered it for
 * good or the body changes; the body is compared, not the form, since a form's body can change
 * under it.
 * "press": a new key at every send, for a write without a form (one send per press).
 */
export type WriteKeyKind = "form" | "press";

/** The last form write to each address that the service has not yet answered for good. */
const unanswered = new Map<string, { body: string; key: string }>();

/** The key for one send; `address` is the method and address, `body` the body as sent. */
export function writeKeyFor(kind: WriteKeyKind, address: string, body: string): string {
  if (kind === "press") return randomUuid();
  const last = unanswered.get(address);
  if (last && last.body === body) return last.key;
  const key = randomUuid();
  unanswered.set(address, { body, key });
  return key;
}

/**
 * The service answered the write with this key for good (done, or refused for its content): the
 * next one to the address is a new write. A refusal is not kept, so a press once the cause is
 * gone (a day opened, a right granted) is judged afresh rather than refused again from memory.
 */
export function writeSettled(address: string, key: string): void {
  if (unanswered.get(address)?.key === key) unanswered.delete(address);
}

/** A session ended: its unanswered writes are not the next session's to repeat. */
export function forgetWriteKeys(): void {
  unanswered.clear();
}
