/*
 * Swaps the page's global crypto object for one with or without randomUUID, then checks that
 * randomUuid returns the page's own value or builds a valid one from getRandomValues. The real
 * object is put back after each case.
 */
import { webcrypto } from "node:crypto";

import { randomUuid } from "./random-uuid";

/**
 * The third group must start with 4 (the version) and the fourth with 8, 9, a or b (the variant).
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("randomUuid in the browser", () => {
  const secure = globalThis.crypto;
  afterEach(() =>
    Object.defineProperty(globalThis, "crypto", { value: secure, configurable: true }),
  );

  it("uses the page's own generator on a secure page", () => {
    const own = jest.fn(() => "0f1e2d3c-4b5a-4978-8695-a4b3c2d1e0f9" as const);
    Object.defineProperty(globalThis, "crypto", {
      value: { randomUUID: own, getRandomValues: jest.fn() },
      configurable: true,
    });
    expect(randomUuid()).toBe("0f1e2d3c-4b5a-4978-8695-a4b3c2d1e0f9");
  });

  it("builds one from the page's random bytes on a plain-http page, which has no randomUUID", () => {
    const getRandomValues = jest.fn((array: Uint8Array) => webcrypto.getRandomValues(array));
    Object.defineProperty(globalThis, "crypto", { value: { getRandomValues }, configurable: true });
    const names = new Set(Array.from({ length: 200 }, randomUuid));
    expect(names.size).toBe(200);
    for (const name of names) expect(name).toMatch(V4);
    expect(getRandomValues).toHaveBeenCalledTimes(200);
  });

  it("sets the version and variant bits whatever the bytes", () => {
    // Left as they are, these bytes would give a version digit of 0 or f, and V4 accepts neither,
    // so a match proves the bits are set.
    for (const fill of [0x00, 0xff]) {
      Object.defineProperty(globalThis, "crypto", {
        value: { getRandomValues: (array: Uint8Array) => array.fill(fill) },
        configurable: true,
      });
      expect(randomUuid()).toMatch(V4);
    }
  });
});
