import { greetingFor, homeSubtitle, homeTitle } from "./greeting";

describe("home header", () => {
  it.each([
    ["00:00", "Good morning"],
    ["11:59", "Good morning"],
    ["12:00", "Good afternoon"],
    ["16:59", "Good afternoon"],
    ["17:00", "Good evening"],
    ["23:59", "Good evening"],
  ])("at %s the greeting is %s", (time, greeting) => {
    const [h, m] = time.split(":").map(Number);
    expect(greetingFor(new Date(2024, 11, 3, h, m).getHours())).toBe(greeting);
  });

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
    expect(homeSubtitle(date)).toBe(date.toDateString());
  });
});
