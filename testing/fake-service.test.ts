/*
 * Drives the real `apiRequest` against `fakeService`, so routing, the reply envelope and the
 * recording of requests are checked through the client that other code calls. Each test installs
 * its own fake before its first request, since the fake replaces global `fetch`. Replies come back
 * as the envelope's bare `data` or as a rejection, and the fake's log then shows which route took
 * each call.
 */
import { apiRequest } from "@/core/api-client";
import { ApiRequestError } from "@/core/api-error";

import { fail, fakeService, heldReply, ok } from "./fake-service";

describe("fakeService", () => {
  it("answers from the fitting route, exact routes first, and records each request", async () => {
    const service = fakeService({
      "GET /students/:id": (call) => ok({ id: Number(call.params.id) }),
      "GET /students/count": ok(3),
      "POST /students": ok(null, "Saved."),
    });
    await expect(apiRequest("/students/11")).resolves.toEqual({ id: 11 });
    // The ":id" route is listed first and fits this path too, with id "count"; getting 3 proves
    // exact routes are tried first.
    await expect(apiRequest("/students/count")).resolves.toBe(3);
    await expect(apiRequest("/students", { method: "POST", body: { a: 1 } })).resolves.toBeNull();

    expect(service.calls.map((call) => call.route)).toEqual([
      "GET /students/:id",
      "GET /students/count",
      "POST /students",
    ]);
    expect(service.callsTo("POST /students")[0].body).toEqual({ a: 1 });
  });

  it("answers an unlisted route or method with 404 and lists it as unrouted", async () => {
    const service = fakeService({ "POST /students": ok(null) });
    await expect(apiRequest("/students")).rejects.toMatchObject({ status: 404 });
    await expect(apiRequest("/students/1/extra", { method: "POST" })).rejects.toBeInstanceOf(
      ApiRequestError,
    );
    expect(service.unrouted().map((call) => `${call.method} ${call.path}`)).toEqual([
      "GET /students",
      "POST /students/1/extra",
    ]);
  });

  it("takes new routes mid-test and holds a reply until released", async () => {
    const service = fakeService({ "GET /auth/me": fail(503) });
    await expect(apiRequest("/auth/me")).rejects.toMatchObject({ status: 503 });

    const held = heldReply();
    service.answer({ "GET /auth/me": held.answer });
    const pending = apiRequest("/auth/me");
    // The request reaches the fake over several async steps, so one timer turn lets them run;
    // counting at once could still read 0.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(held.asked()).toBe(1);
    held.release(ok({ late: true }));
    await expect(pending).resolves.toEqual({ late: true });
  });
});
