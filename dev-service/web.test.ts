/*
 * Checks how the service serves a web build, injecting requests instead of opening a port. A small
 * build tree is written to a temporary folder once, shared by the tests, which only read it, and
 * removed at the end. Each test makes its own service over that folder and looks at what a URL
 * gets back: a file, index.html for a page address, or an error.
 */
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import { brotliDecompressSync, gunzipSync } from "node:zlib";

import { testService } from "./test-support";

/**
 * Exactly 32 hex digits, the length the cache rule in web.ts looks for; with 31, the names built
 * from it would count as unhashed and get no-cache.
 */
const HASH = "a21076353336b02305684e43c2117ed0";
/**
 * 31 characters repeated 2000 times make 62,000 bytes, so the size check below asks for a
 * compressed body under 6,200.
 */
const BUNDLE = "globalThis.tovara = 'the app';\n".repeat(2000);

describe("web build", () => {
  let root: string;
  before(() => {
    root = mkdtempSync(join(tmpdir(), "tovara-web-"));
    writeFileSync(join(root, "index.html"), "<!doctype html><title>Tovara</title>");
    mkdirSync(join(root, "assets", "node_modules", "fonts"), { recursive: true });
    writeFileSync(join(root, "assets", "node_modules", "fonts", "Ionicons.ttf"), "font");
    mkdirSync(join(root, "_expo", "static", "js", "web"), { recursive: true });
    writeFileSync(join(root, "_expo", "static", "js", "web", `entry-${HASH}.js`), BUNDLE);
    mkdirSync(join(root, "assets", "images"), { recursive: true });
    writeFileSync(join(root, "assets", "images", `icon.${HASH}@2x.png`), "png");
    writeFileSync(join(root, "favicon.ico"), "ico");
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
    // The encoded slashes keep this one path segment until it is decoded; it then splits into
    // "..", "..", "etc" and "passwd", and a part starting with a dot is refused.
    const escape = await get("/..%2f..%2fetc%2fpasswd", "*/*");
    assert.equal(escape.statusCode, 404);
  });

  it("answers an over-long part of an API path as the service does without the build", async () => {
    const { app } = testService({ webRoot: root });
    // The long part comes last in one URL and in the middle of the other, since any part of the
    // path may be over the limit.
    for (const url of [
      `/api/students/${"7".repeat(200)}`,
      `/api/exams/sheets/${"7".repeat(101)}/rows`,
    ]) {
      for (const accept of ["*/*", "text/html"]) {
        const res = await app.inject({ method: "GET", url, headers: { accept } });
        assert.deepEqual(
          [res.statusCode, JSON.parse(res.body)],
          [414, { data: null, message: "The address is too long." }],
          `${url} ${accept}`,
        );
      }
    }
    // A part of the longest length still reaches its route, which asks for a token.
    const longest = await app.inject({
      method: "GET",
      url: `/api/exams/sheets/${"7".repeat(100)}`,
    });
    assert.equal(longest.statusCode, 401);
  });

  it("compresses files for browsers that take it and caches only hashed names for good", async () => {
    const { app } = testService({ webRoot: root });
    const bundle = `/_expo/static/js/web/entry-${HASH}.js`;
    const get = (url: string, encoding?: string) =>
      app.inject({
        method: "GET",
        url,
        headers: { accept: "text/html", ...(encoding ? { "accept-encoding": encoding } : {}) },
      });

    const decode: [string, (body: Buffer) => Buffer][] = [
      ["br", brotliDecompressSync],
      ["gzip", gunzipSync],
    ];
    for (const [encoding, inflate] of decode) {
      const res = await get(bundle, `${encoding}, deflate`);
      assert.equal(res.headers["content-encoding"], encoding);
      assert.ok(res.rawPayload.length < BUNDLE.length / 10, encoding);
      assert.equal(inflate(res.rawPayload).toString("utf8"), BUNDLE);
      // Vary makes a shared cache keep the compressed and plain bodies apart.
      assert.match(String(res.headers.vary), /accept-encoding/i);
    }
    const plain = await get(bundle);
    assert.equal(plain.headers["content-encoding"], undefined);
    assert.equal(plain.body, BUNDLE);

    // 31,536,000 seconds is 365 days. The value is written out, not imported, so a change to the
    // service's constant fails here.
    const LONG = "public, max-age=31536000, immutable";
    // The favicon and the font keep their names when their content changes, and a deep link
    // answers with index.html, so these must be checked again on each use.
    const caching: [string, string][] = [
      [bundle, LONG],
      [`/assets/images/icon.${HASH}@2x.png`, LONG],
      ["/", "no-cache"],
      ["/index.html", "no-cache"],
      ["/attendance/5", "no-cache"],
      ["/favicon.ico", "no-cache"],
      ["/assets/node_modules/fonts/Ionicons.ttf", "no-cache"],
    ];
    for (const [url, cache] of caching) {
      assert.equal((await get(url, "gzip")).headers["cache-control"], cache, url);
    }
  });
});
