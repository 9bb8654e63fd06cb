// Which requests of a journey were sent again for nothing.

/** One API request as the browser sent it, in send order; status 0 when no reply came. */
export type SentRequest = { method: string; url: string; body: string | null; status: number };

/** The same method, address (query included) and body. */
const sameRequest = (a: SentRequest, b: SentRequest) =>
  a.method === b.method && a.url === b.url && a.body === b.body;

const failed = (request: SentRequest) => request.status === 0 || request.status >= 400;

/**
 * Every request sent again after an identical one with nothing between that could have changed
 * its answer: no write (which a renewal, "POST /auth/refresh", is too) was sent between them,
 * and the first one did not fail (a retry of a failure is expected). Each repeat is paired with
 * the nearest identical request before it.
 */
export function repeatedRequests(sent: readonly SentRequest[]): [SentRequest, SentRequest][] {
  const repeats: [SentRequest, SentRequest][] = [];
  sent.forEach((request, index) => {
    for (let before = index - 1; before >= 0; before -= 1) {
      if (sent[before].method !== "GET" && !sameRequest(sent[before], request)) return;
      if (!sameRequest(sent[before], request)) continue;
      if (!failed(sent[before])) repeats.push([sent[before], request]);
      return;
    }
  });
  return repeats;
}
