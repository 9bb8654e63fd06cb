/*
 * Checks that the browser's reader hands on the fetched blob with its size, and fails on a reply
 * that is not ok.
 */
import { readPhotoFile } from "./photo-file";

describe("reading a picked photo in the browser", () => {
  it("fetches the chooser's blob address", async () => {
    const blob = new Blob(["12345"], { type: "image/png" });
    global.fetch = jest.fn(async () => ({ ok: true, blob: async () => blob })) as never;
    await expect(readPhotoFile("blob:http://app.test/4a1")).resolves.toEqual({
      size: 5,
      body: blob,
    });
    expect(global.fetch).toHaveBeenCalledWith("blob:http://app.test/4a1");
  });

  it("fails when the chosen file cannot be read", async () => {
    // Needs no `blob`, since the reader checks `ok` before asking for the body.
    global.fetch = jest.fn(async () => ({ ok: false })) as never;
    await expect(readPhotoFile("blob:http://app.test/gone")).rejects.toThrow();
  });
});
