/*
 * Checks the pure helpers behind a schedule row: title, subtitle parts, badges and keys. The
 * periods are written out by hand, from complete ones to an empty object, because a leniently read
 * schedule can lack any member.
 */
import type { SchedulePeriod } from "./records";
import { periodBadges, periodRowKeys, periodSubtitleParts, periodTitle } from "./schedule-period";

/**
 * The id shows up as the last part of the expected key "regular-1-5".
 */
const cls = { id: 5, label: "Grade 5 - A" };

describe("schedule period rows", () => {
  // Each row holds a case name, a period, its title and its subtitle parts. The time part is
  // present even without a time, as a dash, so `{}` still gives one part. Empty texts count as
  // absent, which is why a class with an empty label reads "Free period".
  it.each<[string, SchedulePeriod, string, string[]]>([
    [
      "a full period",
      {
        kind: "regular",
        periodIndex: 2,
        time: "13:05:00",
        class: cls,
        subject: { id: 1, name: "Maths" },
        room: "12",
      },
      "Grade 5 - A",
      ["Period 2", "1:05 pm", "Maths", "Room 12"],
    ],
    [
      "a substitute with text subject and covered colleague",
      {
        kind: "substitute",
        periodIndex: 4,
        time: "09:30",
        class: cls,
        subject: "Science",
        coveringFor: "Ravi Menon",
      },
      "Grade 5 - A",
      ["Period 4", "9:30 am", "Science", "Covering for Ravi Menon"],
    ],
    [
      "a free period with a room, no time",
      { kind: "free", periodIndex: 3, class: null, time: null, room: "Library" },
      "Free period",
      ["Period 3", "—", "Room Library"],
    ],
    [
      "empty subject, room and colleague are left out; an empty class label is free",
      {
        kind: "regular",
        periodIndex: 1,
        time: "08:00",
        class: { id: 9, label: "" },
        subject: "",
        room: "",
        coveringFor: "",
      },
      "Free period",
      ["Period 1", "8:00 am"],
    ],
    ["a leniently read period with nothing", {}, "Free period", ["—"]],
  ])("%s", (_case, period, title, parts) => {
    expect(periodTitle(period)).toBe(title);
    expect(periodSubtitleParts(period)).toEqual(parts);
  });

  // Badges are compared in order as "label:tone". The kind must match exactly, so "Substitute"
  // with a capital earns no badge.
  it.each<[string, SchedulePeriod, string[]]>([
    [
      "absent substitute: Absent first",
      { kind: "substitute", absent: true },
      ["Absent:warning", "Substitute:primary"],
    ],
    ["substitute", { kind: "substitute" }, ["Substitute:primary"]],
    ["absent", { kind: "regular", absent: true }, ["Absent:warning"]],
    ["ordinary", { kind: "regular", absent: false }, []],
    ["a kind in other case is ordinary", { kind: "Substitute" }, []],
  ])("badges: %s", (_case, period, badges) => {
    expect(periodBadges(period).map((b) => `${b.label}:${b.tone}`)).toEqual(badges);
  });

  it("keys rows by kind, index and class, keeping repeats apart by position", () => {
    // Positions 2 and 5 repeat the first period and become "regular-1-5@2" and "regular-1-5@5".
    // The two empty periods give "--free" and "--free@4".
    const periods: SchedulePeriod[] = [
      { kind: "regular", periodIndex: 1, class: cls },
      { kind: "free", periodIndex: 2 },
      { kind: "regular", periodIndex: 1, class: cls },
      {},
      {},
      { kind: "regular", periodIndex: 1, class: cls },
    ];
    const keys = periodRowKeys(periods);
    // Only keys without a clash are pinned by text; for repeats it is enough that the set below is
    // as large as the list.
    expect(keys.slice(0, 2)).toEqual(["regular-1-5", "free-2-free"]);
    expect(new Set(keys).size).toBe(periods.length);
  });
});
