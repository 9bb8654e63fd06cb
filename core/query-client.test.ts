/*
 * Gives clients from createQueryClient functions that always fail and counts the calls, which
 * shows the retry and network rules through the library itself. Clients are made through
 * newClient, which lists them so that each can be cleared after its case.
 */
import { onlineManager } from "@tanstack/react-query";
import { z } from "zod";

import { ApiRequestError, UnreadableReplyError } from "./api-error";
import { createQueryClient } from "./query-client";

const clients: ReturnType<typeof createQueryClient>[] = [];
function newClient(...args: Parameters<typeof createQueryClient>) {
  const client = createQueryClient(...args);
  clients.push(client);
  return client;
}

// Cached entries hold garbage-collection timers; drop them so the test run can exit.
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

describe("query retries", () => {
  // The last column counts the first attempt too. A retryable failure is retried at failure counts
  // 0 and 1 and given up at 2, which makes 3 calls; a 4xx stops after 1. Status 0 lies outside 400
  // to 499, so it is retried.
  it.each([
    ["a 404", () => new ApiRequestError(404, "gone"), 1],
    ["a 401", () => new ApiRequestError(401, ""), 1],
    ["a 429", () => new ApiRequestError(429, ""), 1],
    ["no network", () => new ApiRequestError(0, ""), 3],
    ["a 503", () => new ApiRequestError(503, ""), 3],
    ["a record-check failure", () => z.number().parse("x"), 3],
    ["a page that is not the service's", () => new UnreadableReplyError(), 3],
  ])("%s is attempted %i time(s) in all", async (_name, failure, attempts) => {
    // Only the delay is overridden. The overrides are merged over the defaults, so the app's own
    // retry rule still decides.
    const client = newClient({ queries: { retryDelay: 0 } });
    const queryFn = jest.fn(async () => {
      throw failure();
    });
    await expect(client.fetchQuery({ queryKey: ["probe"], queryFn })).rejects.toBeDefined();
    expect(queryFn).toHaveBeenCalledTimes(attempts);
  });

  it("never retries a write", async () => {
    const client = newClient();
    const mutationFn = jest.fn(async () => {
      throw new ApiRequestError(0, "");
    });
    await expect(
      client.getMutationCache().build(client, { mutationFn }).execute(undefined),
    ).rejects.toBeDefined();
    expect(mutationFn).toHaveBeenCalledTimes(1);
  });
});

describe("a platform that reports no network", () => {
  // The online flag is shared by the whole library, so it is set back for the cases that follow.
  afterEach(() => onlineManager.setOnline(true));

  /** What the promise gives within a few ticks, or "waiting" when it is held back. */
  const soon = (promise: Promise<unknown>) =>
    Promise.race([
      promise.then(
        () => "done",
        () => "failed",
      ),
      new Promise((settle) => setTimeout(() => settle("waiting"), 50)),
    ]);

  it("sends reads and writes at once, so they fail into their states, and never sends a write later", async () => {
    onlineManager.setOnline(false);
    const client = newClient({ queries: { retryDelay: 0 } });
    const failure = () => Promise.reject(new ApiRequestError(0, ""));
    const queryFn = jest.fn(failure);
    const mutationFn = jest.fn(failure);

    // A read held back for lack of network would give "waiting" here.
    expect(await soon(client.fetchQuery({ queryKey: ["probe"], queryFn }))).toBe("failed");
    expect(queryFn).toHaveBeenCalledTimes(3);
    const write = client.getMutationCache().build(client, { mutationFn }).execute(undefined);
    expect(await soon(write)).toBe("failed");

    onlineManager.setOnline(true);
    await new Promise((settle) => setTimeout(settle, 10));
    // Read after the network is back and a short pause, so a write sent late would raise the count
    // to 2.
    expect(mutationFn).toHaveBeenCalledTimes(1);
  });
});
