/*
 * Checks repeatedRequests against short, hand-written request logs. Each case lists requests in
 * send order and gives the expected repeats as index pairs into that list, the earlier sending
 * first. The cases cover repeats that count as well as those that do not, because of a write in
 * between, a failed first reply, or a different query or body.
 */
import { repeatedRequests, type SentRequest } from "./repeats";

const get = (url: string, status = 200): SentRequest => ({
  method: "GET",
  url,
  body: null,
  status,
});
const send = (method: string, url: string, body: string, status = 200): SentRequest => ({
  method,
  url,
  body,
  status,
});

const schedule = get("/teachers/me/schedule?date=2026-03-10");
const mark = send("POST", "/attendances/mark", '{"classId":1}');

describe("repeatedRequests", () => {
  it.each<[string, SentRequest[], number[][]]>([
    ["the same read twice", [schedule, get("/updates"), schedule], [[0, 2]]],
    ["reads of other queries", [get("/attendances?date=1"), get("/attendances?date=2")], []],
    ["a read again after a write", [schedule, mark, schedule], []],
    ["a read again after a renewal", [schedule, send("POST", "/auth/refresh", "{}"), schedule], []],
    ["a retry of a failed read", [get("/updates", 503), get("/updates")], []],
    ["a retry of a read that got no reply", [get("/updates", 0), get("/updates")], []],
    ["the same write twice", [mark, mark], [[0, 1]]],
    [
      "two writes of different bodies",
      [mark, send("POST", "/attendances/mark", '{"classId":2}')],
      [],
    ],
    [
      "a read three times, each paired with the one before",
      [schedule, schedule, schedule],
      [
        [0, 1],
        [1, 2],
      ],
    ],
    // A write only resets what it comes between: the later pair still counts.
    ["a read twice after a write", [schedule, mark, schedule, schedule], [[2, 3]]],
  ])("%s", (_case, sent, pairs) => {
    // Turns index pairs into the requests themselves: [[0, 2]] expects one pair, made of the first
    // and third requests sent.
    expect(repeatedRequests(sent)).toEqual(pairs.map(([a, b]) => [sent[a], sent[b]]));
  });
});
