/*
 * Renders the parent updates screen against a fake service and checks the rows, the requests and
 * the panels that stand in for missing records. Each test sets its replies first, then renders,
 * then waits for text to appear. Where order or completeness matters, the tests read the data
 * given to the list, and otherwise they look at the text on screen.
 */
import { act, screen } from "@testing-library/react-native";
import { FlatList, RefreshControl } from "react-native";

import { makeUpdate } from "@/testing/factories/notices";
import { makeChild } from "@/testing/factories/parent";
import { makeParentLesson } from "@/testing/factories/parent-updates";
import { fail, fakeService, ok, type Routes } from "@/testing/fake-service";

import { PARENT_KEYS, renderParent } from "../testing";
import { ParentUpdatesScreen } from "./updates-screen";
import type { UpdatesRow } from "./use-parent-updates";

const ROHAN = makeChild();
/**
 * The pair covers both sides of the row code: a numeric id with subject and kind filled in, and a
 * text id with those fields null.
 */
const NOTICES = [
  makeUpdate({ id: 1, subject: "Sports day", text: "Wear the house colours.", kind: "Notice" }),
  makeUpdate({ id: "n-2", subject: null, text: "School closes at noon.", kind: null, class: null }),
];

/**
 * Routes given by a test are spread last, so they replace the default reply for the same key and
 * leave the other defaults in place.
 */
function serve(routes: Routes = {}) {
  return fakeService({
    "GET /parents/me/children": ok([ROHAN]),
    "GET /daily-lessons": ok([makeParentLesson()]),
    "GET /updates": ok(NOTICES),
    ...routes,
  });
}
/** What the screen's one list holds, by kind. */
const listed = () => screen.UNSAFE_getByType(FlatList).props.data as UpdatesRow[];
/**
 * Filtering keeps the list's order, so a test can compare the result with an expected sequence.
 */
const rows = (kind: UpdatesRow["kind"]) => listed().filter((r) => r.kind === kind);

beforeEach(() => {
  // Months count from zero in this constructor, so the clock is held at 10:00 on 11 March 2026.
  jest.useFakeTimers({ now: new Date(2026, 2, 11, 10) });
});
// Fake timers would otherwise stay installed for whatever runs next in the same environment.
afterEach(() => {
  jest.useRealTimers();
});

describe("parent updates", () => {
  it("lists the class's approved lessons, then every notice as received", async () => {
    const service = serve({
      "GET /daily-lessons": ok([
        makeParentLesson({ remarks: "Revise at home." }),
        makeParentLesson({
          id: 2,
          date: "2026-03-06",
          subject: null,
          topic: null,
          chapter: { id: 9, title: "The Tsunami" },
          classwork: "",
          homework: null,
        }),
      ]),
    });
    renderParent(<ParentUpdatesScreen />);
    expect(
      await screen.findByText("Read the chapter aloud. · Learn the new words. · Revise at home."),
    ).toBeTruthy();
    // The first lesson keeps its subject, while the second has neither subject nor topic and so
    // takes the chapter's title.
    expect(screen.getByText("English")).toBeTruthy();
    expect(screen.getByText("The Tsunami")).toBeTruthy();
    expect(screen.getByText("Approved lesson")).toBeTruthy();
    expect(screen.getByText("2026-03-06")).toBeTruthy();

    expect(await screen.findByText("Sports day")).toBeTruthy();
    expect(screen.getByText("Grade 5 - A")).toBeTruthy();
    expect(screen.getAllByText("Notice")).toHaveLength(2); // the untitled one and the kind badge
    expect(screen.getByText("School closes at noon.")).toBeTruthy();
    // The id is turned into text behind a prefix, so a number and a string id both make keys, and
    // a notice can't collide with a lesson of the same id.
    expect(rows("notice").map((r) => r.key)).toEqual(["notice-1", "notice-n-2"]);
    expect(service.callsTo("GET /daily-lessons")[0].query).toEqual({
      studentId: "507",
      classId: "1",
      reviewStatus: "Approved",
    });
  });

  it("shows the first 20 of 25 approved lessons", async () => {
    // The ids run from 1 to 25 and the row builder cuts at LESSONS_SHOWN, so "Topic 20" is the
    // last row and topics 21 to 25 get none.
    const term = Array.from({ length: 25 }, (_, i) =>
      makeParentLesson({ id: i + 1, topic: `Topic ${i + 1}`, subject: null }),
    );
    serve({ "GET /daily-lessons": ok(term) });
    renderParent(<ParentUpdatesScreen />);
    expect(await screen.findByText("Topic 1")).toBeTruthy();
    // The list's data is read here because a virtualized list need not have mounted all its rows.
    // The check on kind is there to narrow the row's type.
    const shown = rows("lesson").map((r) => (r.kind === "lesson" ? r.lesson.topic : null));
    expect(shown).toEqual(term.slice(0, 20).map((l) => l.topic));
  });

  it("says no child is selected under the lessons and still lists every notice", async () => {
    const service = serve({ "GET /parents/me/children": ok([]) });
    renderParent(<ParentUpdatesScreen />);
    expect(await screen.findByText("No child selected")).toBeTruthy();
    expect(await screen.findByText("Sports day")).toBeTruthy();
    expect(screen.getByText("School closes at noon.")).toBeTruthy();
    // The lessons section says so, and every notice follows under its own title.
    expect(listed().map((r) => (r.kind === "title" ? r.title : r.kind))).toEqual([
      "Lesson updates",
      "no-child",
      "Notices",
      "notice",
      "notice",
    ]);
    // With neither a student nor a class id the query holds a skip token in place of a fetch, so
    // nothing may be sent.
    expect(service.callsTo("GET /daily-lessons")).toHaveLength(0);
  });

  it("asks with the student alone for a child without a class", async () => {
    const service = serve({
      "GET /parents/me/children": ok([makeChild({ fkClassId: null, class: null })]),
      "GET /daily-lessons": ok([]),
    });
    renderParent(<ParentUpdatesScreen />);
    expect(await screen.findByText("No lesson updates")).toBeTruthy();
    expect(
      screen.getByText("Approved classroom lessons appear here once the school publishes them."),
    ).toBeTruthy();
    // The null class id must be left out of the query altogether, not sent as an empty entry.
    expect(service.callsTo("GET /daily-lessons")[0].query).toEqual({
      studentId: "507",
      reviewStatus: "Approved",
    });
  });

  it("shows each section's own failure and empty state, and a pull reloads both", async () => {
    const service = serve({ "GET /updates": fail(500), "GET /daily-lessons": ok([]) });
    renderParent(<ParentUpdatesScreen />);
    expect(await screen.findByText("Couldn't load this")).toBeTruthy();
    expect(screen.getByText("No lesson updates")).toBeTruthy();

    // The next notices request succeeds with an empty list, so that panel has to move from the
    // failure to the empty text.
    service.answer({ "GET /updates": ok([]) });
    // The handler is called directly, standing in for the pull gesture, and the async act lets the
    // updates it triggers settle before the next check.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText("No notices")).toBeTruthy();
    expect(screen.getByText("Class notices will appear here when published.")).toBeTruthy();
    // One request comes from the first load and one from the pull, which shows that the section
    // that had not failed is reloaded as well.
    expect(service.callsTo("GET /daily-lessons")).toHaveLength(2);
  });

  it("is closed to an account without updates.read", async () => {
    serve();
    // Only one key is taken away from the usual parent set, so the closed screen can be put down
    // to that key.
    renderParent(<ParentUpdatesScreen />, {
      permissions: PARENT_KEYS.filter((key) => key !== "updates.read"),
    });
    expect(await screen.findByText("Not available for your account")).toBeTruthy();
  });
});
