import { fakeService } from "@/testing/fake-service";

import { readPhotoFile } from "./photo-file";
import { putPhoto } from "./photo-upload";

jest.mock("expo-file-system", () => ({
  File: jest.fn().mockImplementation((uri: string) => ({
    bytes: async () => (uri === "file:///cache/crop.jpg" ? new Uint8Array([9, 8, 7]) : null),
  })),
}));

describe("reading a picked photo on the phone", () => {
  it("reads the file's bytes", async () => {
    await expect(readPhotoFile("file:///cache/crop.jpg")).resolves.toEqual({
      size: 3,
      body: new Uint8Array([9, 8, 7]),
    });
  });
});

describe("putPhoto", () => {
  const file = { size: 3, body: new Uint8Array([1, 2, 3]) };

  it("sends the bytes with their type as the only header, and gives the status", async () => {
    const { callsTo, fetchMock } = fakeService({ "PUT /uploads": { status: 403 } });
    await expect(putPhoto("https://files.test/uploads?token=t", file, "image/png")).resolves.toBe(
      403,
    );
    expect(callsTo("PUT /uploads")[0].headers).toEqual({ "Content-Type": "image/png" });
    expect(fetchMock.mock.calls[0][1]?.body).toBe(file.body);
  });

  it("fails when no reply comes", async () => {
    fakeService({ "PUT /uploads": "network-failure" });
    await expect(putPhoto("https://files.test/uploads", file, "image/jpeg")).rejects.toThrow();
  });
});
