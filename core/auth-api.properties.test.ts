// The session calls against generated and faulty replies (see testing/reply-model.ts): a reply
// that does not fit gives the invalid-reply error, and a sign-in stores no token then.
import * as fc from "fast-check";

import {
  bool,
  id,
  list,
  mapped,
  nullish,
  orElse,
  record,
  replyProperties,
  required,
  sessionUser,
  text,
  type Shape,
  type Unfit,
} from "@/testing/reply-model";

import { INVALID_REPLY_MESSAGE, fetchSession, login, verifyResetToken } from "./auth-api";
import { clearTokens, readTokens } from "./secure-store";

const INVALID_REPLY: Unfit = { kind: "invalid-reply", message: INVALID_REPLY_MESSAGE };

const sessionMembers = {
  user: required(sessionUser),
  portal: nullish(
    record({ slug: required(text), label: required(text), defaultSection: required(text) }),
  ),
  permissions: orElse(list(text), []),
};
const sessionReply = record(sessionMembers);

type SignIn = { user: unknown; portal?: unknown; permissions: unknown; token: string };
const signInReply = mapped(
  record({ ...sessionMembers, token: required(text), refreshToken: required(text) }),
  ({ user, portal, permissions }: SignIn) => ({ user, portal, permissions }),
);

// Any purpose but "invitation", or none, reads as a password reset.
const purpose: Shape = {
  arb: fc.oneof(fc.constantFrom("invitation", "password_reset"), text.arb),
  read: (w) => ({ ok: true, value: w === "invitation" ? "invitation" : "password_reset" }),
};
const resetLink = record({
  valid: required(bool),
  email: required(text),
  name: required(text),
  role: required(text),
  schoolId: required(id),
  purpose: orElse(purpose, "password_reset"),
});

replyProperties([
  {
    name: "fetchSession",
    route: "GET /auth/me",
    reply: sessionReply,
    call: () => fetchSession(),
    unfit: () => INVALID_REPLY,
  },
  {
    name: "verifyResetToken",
    route: "GET /auth/verify-token",
    reply: resetLink,
    call: () => verifyResetToken("a-token"),
    unfit: () => INVALID_REPLY,
  },
  {
    name: "login",
    route: "POST /auth/login",
    reply: signInReply,
    // A refused reply must leave no token behind.
    call: async () => {
      await clearTokens();
      try {
        return await login("anita@greenfield.test", "Tovara@2026", 1);
      } catch (failure) {
        expect(await readTokens()).toEqual({});
        throw failure;
      }
    },
    unfit: () => INVALID_REPLY,
  },
]);
