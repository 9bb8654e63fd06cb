import { pickPhoto } from "./photo-picker";

// jsdom makes no object URLs: the spy below takes over.
if (!("createObjectURL" in URL)) {
  Object.defineProperty(URL, "createObjectURL", { value: () => "", writable: true });
}

/** Answers the page's file chooser when it is opened: with a file, or closed without one. */
function answerChooser(answer: { file: File } | "cancel") {
  let chooser: HTMLInputElement | null = null;
  jest.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (
    this: HTMLInputElement,
  ) {
    chooser = this;
    if (answer === "cancel") {
      this.dispatchEvent(new Event("cancel"));
      return;
    }
    Object.defineProperty(this, "files", { value: [answer.file] });
    this.dispatchEvent(new Event("change"));
  });
  jest.spyOn(URL, "createObjectURL").mockReturnValue("blob:tovara/1");
  return { chooser: () => chooser };
}

afterEach(() => jest.restoreAllMocks());

describe("pickPhoto in the browser", () => {
  it.each([
    ["a PNG", new File([new Uint8Array(8)], "me.png", { type: "image/png" }), "image/png", 8],
    // The app's checks decide about these, in its own words.
    ["a text file", new File(["notes"], "notes.txt", { type: "text/plain" }), "text/plain", 5],
    ["a file of no type", new File([new Uint8Array(3)], "photo"), null, 3],
    ["an empty file", new File([], "empty.png", { type: "image/png" }), "image/png", 0],
  ])("hands on %s as chosen", async (_name, file, type, size) => {
    const page = answerChooser({ file });
    await expect(pickPhoto()).resolves.toEqual({
      outcome: "picked",
      photo: { uri: "blob:tovara/1", type, size },
    });
    expect(page.chooser()?.accept).toBe("image/*");
    // The chooser leaves the page once answered.
    expect(document.querySelectorAll("input")).toHaveLength(0);
  });

  it("gives nothing when the chooser is closed without a file", async () => {
    const page = answerChooser("cancel");
    await expect(pickPhoto()).resolves.toEqual({ outcome: "nothing" });
    expect(page.chooser()).not.toBeNull();
    expect(document.querySelectorAll("input")).toHaveLength(0);
  });
});
