import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";

import { testService } from "./test-support";

describe("web build", () => {
  let root: string;
  before(() => {
    root = mkdtempSync(join(tmpdir(), "tovara-web-"));
    writeFileSync(join(root, "index.html"), "<!doctype html><title>Tovara</title>");
    mkdirSync(join(root, "assets", "node_modules", "fonts"), { recursive: true });
    writeFileSync(join(root, "assets", "node_modules", "fonts", "Ionicons.ttf"), "font");
  });
  after(() => rmSync(root, { recursive: true, force: true }));

  it("serves files and answers deep links with index.html", async () => {
    const { app } = testService({ webRoot: root });
    const get = (url: string, accept = "text/html") =>
      app.inject({ method: "GET", url, headers: { accept } });

    const font = await get("/assets/node_modules/fonts/Ionicons.ttf", "*/*");
    assert.equal(font.statusCode, 200);
    assert.equal(font.body, "font");
    assert.match(String(font.headers["content-type"]), /font\/ttf/);

    for (const url of ["/", "/reset-password?token=x", "/attendance/5"]) {
      const page = await get(url);
      assert.equal(page.statusCode, 200, url);
      assert.match(page.body, /<title>Tovara<\/title>/, url);
    }
    // API, control and non-page requests never fall back to the page.
    assert.equal((await get("/api/nothing")).statusCode, 404);
    assert.equal((await get("/__control/outbox-typo")).statusCode, 404);
    assert.equal((await get("/missing.js", "*/*")).statusCode, 404);
    const escape = await get("/..%2f..%2fetc%2fpasswd", "*/*");
    assert.equal(escape.statusCode, 404);
  });
});
