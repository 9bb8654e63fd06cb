import { pickPhoto } from "./photo-picker.web";

/** A page whose file chooser the test answers: a file, or a close without one. */
function fakePage(answer: { file: File } | "cancel") {
  const listeners = new Map<string, () => void>();
  const input = {
    style: {},
    files: null as File[] | null,
    addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
    remove: jest.fn(),
    click: () => {
      if (answer === "cancel") return listeners.get("cancel")?.();
      input.files = [answer.file];
      listeners.get("change")?.();
    },
  } as Record<string, unknown> & { files: File[] | null; remove: jest.Mock };
  global.document = {
    createElement: jest.fn(() => input),
    body: { appendChild: jest.fn() },
  } as unknown as Document;
  jest.spyOn(URL, "createObjectURL").mockReturnValue("blob:tovara/1");
  return input;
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
    const input = fakePage({ file });
    await expect(pickPhoto()).resolves.toEqual({
      outcome: "picked",
      photo: { uri: "blob:tovara/1", type, size },
    });
    expect(input.accept).toBe("image/*");
    expect(input.remove).toHaveBeenCalled();
  });

  it("gives nothing when the chooser is closed without a file", async () => {
    const input = fakePage("cancel");
    await expect(pickPhoto()).resolves.toEqual({ outcome: "nothing" });
    expect(input.remove).toHaveBeenCalled();
  });
});
