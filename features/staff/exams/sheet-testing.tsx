// Test helpers for the two marks sheets (an exam paper and a weekly test): their rows, buttons
// and the score boxes they draw.
import type { QueryClient } from "@tanstack/react-query";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { FlatList } from "react-native";
import Toast from "react-native-toast-message";

import type { confirmAction } from "@/core/platform/confirm";
import {
  heldReply,
  ok,
  type FakeReply,
  type FakeService,
  type Route,
} from "@/testing/fake-service";

/** The student names of the score boxes drawn, in order: an edit must redraw its own row only. */
export const boxRenders: string[] = [];

/**
 * The score box module, counting each box it draws in `boxRenders`. Mock the module with it:
 * `jest.mock("./score-box", () => require("./sheet-testing").countingScoreBox())`.
 */
export function countingScoreBox() {
  const actual: typeof import("./score-box") = jest.requireActual("./score-box");
  return {
    ScoreBox: (props: Parameters<typeof actual.ScoreBox>[0]) => {
      boxRenders.push(props.name);
      return <actual.ScoreBox {...props} />;
    },
  };
}

/**
 * Each test starts with no box counted and every confirmation answered yes; the list lays out
 * its rows in timed batches, and fake timers keep those inside the test's act.
 */
export function setUpSheetTests(confirm: jest.MockedFunction<typeof confirmAction>) {
  beforeEach(() => {
    jest.useFakeTimers();
    boxRenders.length = 0;
    confirm.mockResolvedValue(true);
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

/** Whether the fake service's reply is a success, so the sheet it holds takes the write. */
export const succeeded = (reply: FakeReply) =>
  reply !== "network-failure" && (reply.status ?? 200) < 300;

export const box = (n: number) => screen.getByLabelText(`Student ${n} score`);
export const flag = (n: number, which: "absent" | "exempt") =>
  screen.getByRole("switch", { name: `Student ${n} ${which}` });
export const button = (name: string) => screen.queryByRole("button", { name });
export const press = (name: string) => fireEvent.press(screen.getByRole("button", { name }));

/** Waits for the first student's row. */
export async function loaded() {
  await screen.findByLabelText("Student 1 score");
}

/**
 * Types "8" for student 2 and presses `saveLabel` while a reload is on its way (pulled down):
 * the reload lands after the service has answered the save, with the sheet as it was `before`,
 * and before the save's own steps end. Loads sent after the answer wait; the call given back
 * lets them land.
 */
export async function saveDuringReload({
  fake,
  load,
  save,
  saveLabel,
  answer,
  before,
  queryClient,
}: {
  fake: FakeService;
  load: Route;
  /** The save's reply, held until the reload has left. */
  save: ReturnType<typeof heldReply>;
  saveLabel: string;
  answer: FakeReply;
  before: unknown;
  queryClient: QueryClient;
}): Promise<(reply: FakeReply) => Promise<void>> {
  let finish = () => {};
  const finishing = new Promise<void>((done) => (finish = done));
  queryClient.getMutationCache().config.onSuccess = () => finishing;
  const early = heldReply();
  fake.answer({ [load]: early.answer });
  void act(() => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
  await waitFor(() => expect(early.asked()).toBe(1));

  fireEvent.changeText(box(2), "8");
  press(saveLabel);
  await waitFor(() => expect(save.asked()).toBe(1));
  const later = heldReply();
  fake.answer({ [load]: later.answer });
  await act(async () => save.release(answer));
  await act(async () => early.release(ok(before)));
  await act(() => jest.advanceTimersByTimeAsync(100));
  await act(async () => finish());
  await waitFor(() => expect(Toast.show).toHaveBeenCalledTimes(1));
  return (reply) => act(async () => later.release(reply));
}
