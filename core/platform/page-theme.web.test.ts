/*
 * Runs showPageTheme against a small page head and reads back the root's attribute and both colour
 * tags.
 */
import { showPageTheme } from "./page-theme";

const COLORS = { light: "#F1F5F9", dark: "#020617" };

// The document outlives each test, so the attribute and the tags are set back to their "system"
// state first.
beforeEach(() => {
  document.documentElement.removeAttribute("data-appearance");
  document.head.innerHTML = `
    <meta name="theme-color" media="(prefers-color-scheme: light)" content="#F1F5F9" />
    <meta name="theme-color" media="(prefers-color-scheme: dark)" content="#020617" />`;
});

const shown = () => ({
  appearance: document.documentElement.getAttribute("data-appearance"),
  tags: [...document.querySelectorAll('meta[name="theme-color"]')].map((tag) =>
    tag.getAttribute("content"),
  ),
});

describe("the page around the app in the browser", () => {
  it.each([
    ["dark", { appearance: "dark", tags: ["#020617", "#020617"] }],
    ["light", { appearance: "light", tags: ["#F1F5F9", "#F1F5F9"] }],
    ["system", { appearance: null, tags: ["#F1F5F9", "#020617"] }],
  ] as const)("follows a %s choice", (choice, expected) => {
    // From the other explicit choice, so every tag and the attribute have to change.
    showPageTheme(choice === "dark" ? "light" : "dark", COLORS);
    // For "system" the page comes from "dark", where both tags hold #020617: the attribute must go
    // and the light tag must return to #F1F5F9.
    showPageTheme(choice, COLORS);
    expect(shown()).toEqual(expected);
  });
});
