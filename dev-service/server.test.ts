import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { PASSWORD, testService } from "./test-support";

describe("envelope and version", () => {
  it("refuses app versions below the minimum with 426", async () => {
    const { call } = testService();
    const directory = (version: string) =>
      call("GET", "/api/schools/directory", { headers: { version } });
    assert.equal((await directory("1.1.0")).status, 200);
    await call("POST", "/__control/min-version", { body: { version: "1.10.0" } });
    const refused = await directory("1.9.9");
    assert.equal(refused.status, 426);
    assert.ok(refused.body.message);
    assert.equal((await directory("1.10.0")).status, 200);
    assert.equal((await directory("1.10.0-beta.1")).status, 426);
    assert.equal((await directory("2.0.0")).status, 200);
    // Renewal is refused too, so the app meets the update screen there as well.
    const renewal = await call("POST", "/api/auth/refresh", {
      headers: { version: "1.0.0" },
      body: { refreshToken: "x" },
    });
    assert.equal(renewal.status, 426);
  });

  it("accepts a JSON content type with an empty body and rejects malformed JSON", async () => {
    const { call, signIn } = testService();
    const empty = await call("POST", "/api/auth/logout", { raw: "" });
    assert.equal(empty.status, 200);
    assert.deepEqual(empty.body, { data: null, message: "Signed out." });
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
    assert.equal((await call("POST", "/api/auth/login", { body: login })).status, 200);
    const page = await call("GET", "/api/students?classId=1&page=1&pageSize=5", { token });
    assert.equal(page.status, 200);
    assert.deepEqual(page.body.data.pagination, { total: 32, page: 1, pageSize: 5, totalPages: 7 });
  });
});
