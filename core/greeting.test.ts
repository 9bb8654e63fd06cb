/*
 * Checks the greeting on both sides of each change, at 12:00 and 17:00, and at the first and last
 * minute of the day.
 */
import { greetingFor } from "./greeting";

describe("greetingFor", () => {
  it.each([
    ["00:00", "Good morning"],
    ["11:59", "Good morning"],
    ["12:00", "Good afternoon"],
    ["16:59", "Good afternoon"],
    ["17:00", "Good evening"],
    ["23:59", "Good evening"],
  ])("at %s the greeting is %s", (time, greeting) => {
    // Local parts go in and `getHours` reads local time back, so the machine's time zone does not
    // matter.
    const [h, m] = time.split(":").map(Number);
    expect(greetingFor(new Date(2024, 11, 3, h, m).getHours())).toBe(greeting);
  });
});
