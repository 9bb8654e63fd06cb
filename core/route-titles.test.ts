/*
 * Checks that a listed route gets its title with the app's name, "index" and an unlisted route the
 * name alone, and a group null.
 */
import { pageTitle } from "./route-titles";

describe("pageTitle", () => {
  it.each([
    ["fees", "Fees · Tovara"],
    ["home", "Home · Tovara"],
    ["attendance/[classId]", "Class attendance · Tovara"],
    ["tests", "Weekly tests · Tovara"],
    ["index", "Tovara"],
    ["+not-found", "Tovara"],
    // A group's shown route names the page.
    ["(tabs)", null],
    ["(staff)", null],
    ["parent", null],
  ])("%s is titled %j", (route, title) => {
    expect(pageTitle(route)).toBe(title);
  });
});
