// The profile calls against generated and faulty replies (see testing/reply-model.ts): the
// changed user reads as a session user, and the upload address's two texts go where they belong.
import { putPhoto } from "@/core/platform/photo-upload";
import { makeUser } from "@/testing/factories/session";
import { ok } from "@/testing/fake-service";
import {
  mapped,
  record,
  replyProperties,
  required,
  sessionUser,
  text,
} from "@/testing/reply-model";

import { updateProfile, uploadAvatar } from "./api";

jest.mock("@/core/platform/random-uuid", () => ({
  randomUuid: () => "5f0c2a4e-0b7d-4d8e-9a51-3c7e2f1b6d90",
}));
jest.mock("@/core/platform/photo-file", () => ({
  readPhotoFile: async () => ({ size: 3, body: new Uint8Array(3) }),
}));
// Any text may come as the address; where the bytes go is what is checked, not the transfer.
jest.mock("@/core/platform/photo-upload", () => ({ putPhoto: jest.fn(async () => 200) }));
const put = jest.mocked(putPhoto);

const CHANGED = makeUser({ photo: "avatars/7/new.png" });
const profileChanges: unknown[] = [];

replyProperties([
  {
    name: "updateProfile",
    route: "PATCH /users/me",
    reply: sessionUser,
    call: () => updateProfile({ phone: "0300 1234567" }),
  },
  {
    name: "uploadAvatar's upload address",
    route: "POST /auth/get-presigned-url",
    routes: {
      "PATCH /users/me": (call) => {
        profileChanges.push(call.body);
        return ok(CHANGED);
      },
    },
    reply: mapped(
      record({ uploadUrl: required(text), objectKey: required(text) }),
      (address: { uploadUrl: string; objectKey: string }) => ({
        user: CHANGED,
        putTo: address.uploadUrl,
        saved: { photo: address.objectKey },
      }),
    ),
    call: async () => {
      put.mockClear();
      profileChanges.length = 0;
      const user = await uploadAvatar(7, "file:///crop.png", "image/png");
      expect(put).toHaveBeenCalledTimes(1);
      expect(profileChanges).toHaveLength(1);
      return { user, putTo: put.mock.calls[0][0], saved: profileChanges[0] };
    },
  },
]);
