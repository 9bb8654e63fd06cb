/*
 * Pins the header's title and its fixed-format date line, including padded days and a leap day.
 */
import { homeSubtitle, homeTitle } from "./greeting";

describe("home header", () => {
  it("titles with the first name, or ends with the comma and blank", () => {
    expect(homeTitle("Good morning", "Anita")).toBe("Good morning, Anita");
    expect(homeTitle("Good evening", null)).toBe("Good evening, ");
  });

  it.each([
    [new Date(2024, 11, 3, 9), "Tue Dec 03 2024"],
    [new Date(2025, 0, 1, 0, 5), "Wed Jan 01 2025"],
    [new Date(2024, 1, 29, 23, 59), "Thu Feb 29 2024"],
  ])("dates the subtitle %#", (date, subtitle) => {
    expect(homeSubtitle(date)).toBe(subtitle);
    // The hand-built text must stay equal to JavaScript's own toDateString.
    expect(homeSubtitle(date)).toBe(date.toDateString());
  });
});
