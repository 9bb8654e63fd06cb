// The fetch-level fake under `fakeService` (fake-service.ts): tests use that one.
export type FakeCall = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
};
/** `body` is sent as JSON; `text` as it is (a page that is not the service's). */
export type FakeReply = { status?: number; body?: unknown; text?: string } | "network-failure";
export type FakeHandler = (call: FakeCall) => FakeReply | Promise<FakeReply>;

const API_PREFIX = "/api";

/** Replaces global fetch; every request is recorded in `calls` and answered by `handler`. */
export function installFakeFetch(handler: FakeHandler) {
  const calls: FakeCall[] = [];
  const fetchMock = jest.fn(async (input: string, init: RequestInit = {}) => {
    const url = new URL(input);
    const path = url.pathname.startsWith(API_PREFIX)
      ? url.pathname.slice(API_PREFIX.length)
      : url.pathname;
    const call: FakeCall = {
      method: init.method ?? "GET",
      path,
      query: Object.fromEntries(url.searchParams),
      headers: { ...(init.headers as Record<string, string>) },
      body: typeof init.body === "string" ? JSON.parse(init.body) : undefined,
    };
    calls.push(call);
    const reply = await handler(call);
    if (reply === "network-failure") throw new TypeError("Network request failed");
    const status = reply.status ?? 200;
    const text = reply.text ?? (reply.body === undefined ? "" : JSON.stringify(reply.body));
    return {
      status,
      ok: status >= 200 && status < 300,
      headers: new Headers({ "content-length": String(new TextEncoder().encode(text).length) }),
      text: async () => text,
      arrayBuffer: async () => new TextEncoder().encode(text).buffer,
      json: async () => JSON.parse(text),
      blob: async () => new Blob([text]),
    } as unknown as Response;
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return { calls, fetchMock };
}

/** A reply in the service's envelope. */
export const ok = (data: unknown, message?: string): FakeReply => ({
  status: 200,
  body: { data, message },
});
export const fail = (status: number, message = "", data?: unknown): FakeReply => ({
  status,
  body: data === undefined ? { message } : { message, data },
});
