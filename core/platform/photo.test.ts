/*
 * Checks the phone's photo reader against files held in memory, and `putPhoto` against a faked
 * service.
 */
import { fakeService } from "@/testing/fake-service";

import { readPhotoFile } from "./photo-file";
import { putPhoto } from "./photo-upload";

// The picker's crop of a JPEG: its start, and bytes a text decoding would change.
const MOCK_CROP = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x80, 0x7f, 0xc3, 0xa9]);
/**
 * The "MOCK_" prefix matters: Jest lifts `jest.mock` above the imports and lets its factory use
 * outer variables only when their names start with "mock", in any case.
 */
const MOCK_FILES: Record<string, Uint8Array> = {
  "file:///cache/crop.jpg": MOCK_CROP,
  "file:///cache/empty.jpg": new Uint8Array(),
};

jest.mock("expo-file-system/legacy", () => ({
  EncodingType: { UTF8: "utf8", Base64: "base64" },
  readAsStringAsync: jest.fn(async (uri: string, options?: { encoding?: string }) => {
    const bytes = MOCK_FILES[uri];
    // An empty file is still an array, hence truthy, so only an unknown address fails here.
    if (!bytes) throw new Error(`File '${uri}' could not be read.`);
    // Reading without Base64 would decode the bytes as text and replace those that are not valid
    // UTF-8, such as 0xff, so the byte comparison would fail.
    if (options?.encoding !== "base64") return new TextDecoder().decode(bytes);
    return Buffer.from(bytes).toString("base64");
  }),
}));

describe("reading a picked photo on the phone", () => {
  it.each([
    ["a photo", "file:///cache/crop.jpg", MOCK_CROP],
    ["an empty file", "file:///cache/empty.jpg", new Uint8Array()],
  ])("gives %s byte for byte", async (_name, uri, bytes) => {
    await expect(readPhotoFile(uri)).resolves.toEqual({ size: bytes.length, body: bytes });
  });

  it("fails when the file cannot be read", async () => {
    await expect(readPhotoFile("file:///cache/gone.jpg")).rejects.toThrow("could not be read");
  });
});

describe("putPhoto", () => {
  const file = { size: 3, body: new Uint8Array([1, 2, 3]) };

  it("sends the bytes with their type as the only header, and gives the status", async () => {
    const { callsTo, fetchMock } = fakeService({ "PUT /uploads": { status: 403 } });
    // A refusal such as 403 resolves with its status; judging it is left to the caller.
    await expect(putPhoto("https://files.test/uploads?token=t", file, "image/png")).resolves.toBe(
      403,
    );
    expect(callsTo("PUT /uploads")[0].headers).toEqual({ "Content-Type": "image/png" });
    // `toBe` requires the same array object, not an equal copy.
    expect(fetchMock.mock.calls[0][1]?.body).toBe(file.body);
  });

  it("fails when no reply comes", async () => {
    fakeService({ "PUT /uploads": "network-failure" });
    await expect(putPhoto("https://files.test/uploads", file, "image/jpeg")).rejects.toThrow();
  });
});
