/*
 * Exercises the checks a request meets on its way to a route: the version gate, the JSON parser,
 * the zod schemas and the fixed sentences for framework errors. Most tests call testService, which
 * builds a service with its own state and injects requests without opening a socket. The last test
 * listens on a real port, because parser errors and request time-outs arise only on a connection;
 * rawExchange writes the bytes there and envelopeOf picks the JSON out of the raw answer.
 */
import assert from "node:assert/strict";
import { connect } from "node:net";
import { describe, it } from "node:test";

import { startService } from "./server";
import { PASSWORD, testService } from "./test-support";

/** Sends raw bytes, then more after `pauseMs` unless null; resolves with all that came back. */
function rawExchange(url: string, first: string, pauseMs: number | null = null, rest = "") {
  const { hostname, port } = new URL(url);
  return new Promise<string>((resolve, reject) => {
    let timer: NodeJS.Timeout | undefined;
    const socket = connect(Number(port), hostname, () => {
      socket.write(first);
      // With null nothing more is written, so the answer depends on `first` alone.
      if (pauseMs !== null) timer = setTimeout(() => socket.write(rest), pauseMs);
    });
    let answer = "";
    socket.on("data", (chunk) => (answer += chunk.toString("utf8")));
    // The promise settles when the connection closes, so this suits only exchanges the service
    // ends itself, as answerClientError does by destroying the socket.
    socket.on("close", () => {
      // The service may hang up before the pause is over; a timer left running would write to a
      // closed socket and hold the test process open.
      clearTimeout(timer);
      resolve(answer);
    });
    socket.on("error", reject);
  });
}

/**
 * The first blank line ends the HTTP headers; its four characters are skipped so that parsing
 * starts at the body.
 */
const envelopeOf = (answer: string) => JSON.parse(answer.slice(answer.indexOf("\r\n\r\n") + 4));

describe("envelope and version", () => {
  it("refuses app versions below the minimum with 426", async () => {
    const { call } = testService();
    const directory = (version: string) =>
      call("GET", "/api/schools/directory", { headers: { version } });
    assert.equal((await directory("1.1.0")).status, 200);
    // This address lies outside /api, so the version check does not apply to it and the minimum
    // can be changed whatever version is sent.
    await call("POST", "/__control/min-version", { body: { version: "1.10.0" } });
    // The parts compare as numbers: 9 is below 10, so 1.9.9 is refused, although as plain text it
    // would sort after 1.10.0.
    const refused = await directory("1.9.9");
    assert.equal(refused.status, 426);
    assert.ok(refused.body.message);
    assert.equal((await directory("1.10.0")).status, 200);
    // A pre-release ranks below its own release, so the beta does not meet a minimum of 1.10.0.
    assert.equal((await directory("1.10.0-beta.1")).status, 426);
    assert.equal((await directory("2.0.0")).status, 200);
    // Renewal is refused too, so the app meets the update screen there as well.
    const renewal = await call("POST", "/api/auth/refresh", {
      headers: { version: "1.0.0" },
      body: { refreshToken: "x" },
    });
    // The onRequest hook answers before the handler runs, so the made-up token is not what decides
    // the status.
    assert.equal(renewal.status, 426);
  });

  it("accepts a JSON content type with an empty body and rejects malformed JSON", async () => {
    const { call, signIn } = testService();
    const empty = await call("POST", "/api/auth/logout", { raw: "" });
    assert.equal(empty.status, 200);
    assert.deepEqual(empty.body, { data: null, message: "Signed out." });
    // An empty body gets past the parser, but a route that needs a member still refuses it.
    const missing = await call("POST", "/api/auth/forgot-password", { raw: "" });
    assert.equal(missing.status, 400);
    assert.ok(missing.body.message);
    const broken = await call("POST", "/api/auth/login", { raw: "{nope" });
    assert.equal(broken.status, 400);
    assert.equal(broken.body.data, null);
    const { token } = await signIn("teacher@greenfield.test");
    assert.equal(
      (await call("DELETE", "/api/users/me/device-token", { token, raw: "" })).status,
      200,
    );
  });

  it("refuses a body member of the wrong type, where a query text is read as a number", async () => {
    const { call, signIn } = testService();
    const { token } = await signIn("admin@greenfield.test");
    const login = { email: "teacher@greenfield.test", password: PASSWORD, schoolId: 1 };
    const mark = { classId: 1, date: "2030-01-07", marks: [] };
    // prettier-ignore
    const cases: [string, string, unknown, string][] = [
      ["POST", "/api/auth/login", { ...login, schoolId: "1" }, "Choose a school to sign in at."],
      ["POST", "/api/auth/login", { ...login, password: 12345678 }, "Enter your password."],
      ["POST", "/api/attendances/mark", { ...mark, classId: "1" }, "classId must be a whole number."],
      ["POST", "/api/attendances/mark", { ...mark, marks: [{ studentId: "1", status: "Present" }] }, "Each mark needs a studentId and a status."],
      ["POST", "/api/users/me/device-token", { token: "device", platform: 1 }, "The platform must be a text."],
    ];
    for (const [method, url, body, message] of cases) {
      const res = await call(method, url, { token, body });
      assert.equal(res.status, 400, message);
      assert.deepEqual(res.body, { data: null, message });
    }
    // The same login with its types intact succeeds, which shows that the changed member alone
    // caused the refusals above.
    assert.equal((await call("POST", "/api/auth/login", { body: login })).status, 200);
    const page = await call("GET", "/api/students?classId=1&page=1&pageSize=5", { token });
    assert.equal(page.status, 200);
    // 32 students at 5 a page make 6.4 pages, rounded up to 7. The numbers in the answer also show
    // that the query texts were converted.
    assert.deepEqual(page.body.data.pagination, { total: 32, page: 1, pageSize: 5, totalPages: 7 });
  });

  it("answers framework errors and deep nesting in the envelope, quoting nothing sent", async () => {
    const { call, signIn } = testService();
    const { token } = await signIn("admin@greenfield.test");
    // The brackets come to 40,000 characters and the nested objects to 120,001, both far below the
    // 1 MB body limit, so depth is tested and not size.
    const deep = "[".repeat(20000) + "]".repeat(20000);
    const deepObject = '{"a":'.repeat(20000) + "1" + "}".repeat(20000);
    // prettier-ignore
    const cases: [string, string, string | undefined, number, string][] = [
      ["GET", "/api/%zz", undefined, 400, "The address is not valid."],
      ["GET", "/reset-password%E0%A4%A", undefined, 400, "The address is not valid."],
      ["GET", `/api/students/${"7".repeat(200)}`, undefined, 414, "The address is too long."],
      ["POST", "/api/attendances/mark", `{"classId":1,"date":"2030-01-07","marks":[{"studentId":1,"status":${deep}}]}`, 400, "Unknown attendance status. Use Present, Absent, Late or Leave."],
      ["POST", "/api/auth/login", `{"email":${deepObject},"password":"x"}`, 400, "Enter your email address."],
      ["POST", "/api/auth/logout", deepObject, 200, "Signed out."],
      ["POST", "/api/auth/login", "{nope", 400, "The request body is not valid JSON."],
    ];
    // The 200-digit id exceeds Fastify's default limit of 100 characters for a path parameter,
    // hence 414. The reset-password address shows that a bad escape outside /api gets the envelope
    // too.
    for (const [method, url, raw, status, message] of cases) {
      const res = await call(method, url, { token, raw });
      // Comparing the whole body, not just the status, would expose any echo of the input.
      assert.deepEqual([res.status, res.body], [status, { data: null, message }], url);
    }
  });

  it("answers an unreadable request in the envelope and cuts off a body that never ends", async () => {
    // The connection check runs at the smaller of one second and the time-out, here every 500 ms,
    // so a stalled request ends long before the 5-second pause does.
    const service = await startService({ requestTimeoutMs: 500 });
    try {
      // The Host line has no colon, so the HTTP parser fails and clientErrorHandler answers
      // without any route.
      const garbled = await rawExchange(service.url, "GET / HTTP/1.1\r\nHost\r\n\r\n");
      assert.match(garbled, /^HTTP\/1\.1 400 /);
      assert.deepEqual(envelopeOf(garbled), {
        data: null,
        message: "The request could not be read.",
      });

      // Ten bytes of the hundred announced, then nothing for ten times the time-out.
      const slow = await rawExchange(
        service.url,
        "POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n" +
          'Content-Length: 100\r\n\r\n{"email":"',
        5000,
        "x".repeat(90),
      );
      // The late 90 bytes would complete the announced 100, but as broken JSON, which answers 400.
      // A 408 therefore proves that the time-out ended the request.
      assert.match(slow, /^HTTP\/1\.1 408 /);
      assert.deepEqual(envelopeOf(slow), {
        data: null,
        message: "The request took too long to arrive.",
      });
    } finally {
      // Closing in finally frees the port even when an assertion fails; an open listener would
      // keep the test process alive.
      await service.close();
    }
  });
});
