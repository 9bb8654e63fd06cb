/*
 * Renders the two home components and compares the text a user would see. The period list is
 * checked line by line in drawing order, once with proper periods and once with a day passed
 * through the lenient reader first. The summary is checked through its tiles' labels, and for
 * drawing nothing when no layout fits.
 */
import { screen } from "@testing-library/react-native";

import { renderWithProviders } from "@/testing/render";

import { DashboardSummary } from "./dashboard-summary";
import { readScheduleDay } from "./records";
import { SchedulePeriodList } from "./schedule-period-list";

/** Every drawn line, top to bottom. */
const lines = () => screen.getAllByText(/.+/).map((line) => line.props.children);

describe("SchedulePeriodList", () => {
  it("draws a row per period with its subtitle and badges, Absent before Substitute", () => {
    const cls = { id: 5, label: "Grade 5 - A" };
    renderWithProviders(
      <SchedulePeriodList
        periods={[
          { kind: "regular", periodIndex: 1, time: "08:30:00", class: cls, subject: "Maths" },
          {
            kind: "substitute",
            periodIndex: 2,
            time: "09:30",
            class: cls,
            absent: true,
            coveringFor: "Ravi Menon",
          },
          { kind: "free", periodIndex: 3, time: null, class: null, room: "Library" },
        ]}
      />,
    );
    // Times with and without seconds read alike, a missing time becomes a dash, and a period
    // without a class is titled "Free period". The order of the lines matters, as it also fixes
    // the order of the badges.
    expect(lines()).toEqual([
      "Grade 5 - A",
      "Period 1 · 8:30 am · Maths",
      "Grade 5 - A",
      "Period 2 · 9:30 am · Covering for Ravi Menon",
      "Absent",
      "Substitute",
      "Free period",
      "Period 3 · — · Room Library",
    ]);
  });

  it("draws a leniently read day with junk and repeated periods, without a key clash", () => {
    // React reports repeated keys through console.error, so the spy is set before rendering.
    const error = jest.spyOn(console, "error");
    const twice = { kind: "regular", periodIndex: 1, class: { id: 5, label: "Grade 5 - A" } };
    // Five entries leave three periods: null and "junk" are dropped, the repeated one stays twice,
    // and the one with just a numeric time is drawn as a free period without number or time.
    const day = readScheduleDay(
      { date: 1, periods: [null, twice, { time: 9 }, "junk", twice] },
      "2024-12-03",
    );
    renderWithProviders(<SchedulePeriodList periods={day.periods} />);
    expect(lines()).toEqual([
      "Grade 5 - A",
      "Period 1 · —",
      "Free period",
      "—",
      "Grade 5 - A",
      "Period 1 · —",
    ]);
    expect(error).not.toHaveBeenCalled();
  });
});

describe("DashboardSummary", () => {
  it("labels each tile with its figure", () => {
    renderWithProviders(
      <DashboardSummary
        widgets={{ generation: { label: "Dec", activeStudents: 9, billed: 7, notBilled: 2 } }}
      />,
    );
    expect(screen.getByLabelText("Active students: 9")).toBeTruthy();
    expect(screen.getByLabelText("Billed · Dec: 7")).toBeTruthy();
    expect(screen.getByLabelText("Not billed · Dec: 2")).toBeTruthy();
  });

  it("draws nothing for widgets that fit no layout", () => {
    renderWithProviders(<DashboardSummary widgets={{ visitors: 3 }} />);
    // The query form returns null when nothing matches, where the get form would throw.
    expect(screen.queryByText(/.+/)).toBeNull();
  });
});
