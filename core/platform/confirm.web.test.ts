/*
 * Replaces window.confirm with a mock to check that confirmAction passes the browser's answer on
 * and asks just once.
 */
import { confirmAction } from "./confirm";

const OPTIONS = {
  title: "Publish results?",
  message: "Parents will see these marks.",
  confirmLabel: "Publish",
};

describe("confirmAction in the browser", () => {
  // Tests assign window.confirm directly, so the real one is kept here and put back after each.
  const original = window.confirm;
  afterEach(() => {
    window.confirm = original;
  });

  it.each([true, false])(
    "asks once with the title and message in one text, giving %s",
    async (answer) => {
      const ask = jest.fn(() => answer);
      window.confirm = ask;
      await expect(confirmAction(OPTIONS)).resolves.toBe(answer);
      expect(ask.mock.calls).toEqual([["Publish results?\n\nParents will see these marks."]]);
    },
  );
});
