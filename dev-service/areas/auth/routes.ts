// Sign-in, sessions, password recovery and device tokens.
import { z } from "zod";

import { issueLinkToken } from "./seed";
import type { AreaApp } from "../../area";
import { HttpError, originOf, send } from "../../http";
import { LIMITS } from "../../model/attempts";
import { publicUser, type LinkToken, type User } from "../../model/auth";
import { checkPassword, hashPassword } from "../../model/passwords";
import { tokenHash } from "../../model/tokens";
import { callerOf, signedIn } from "../../rights";
import type { ServiceState } from "../../state";
import {
  filledText,
  jsonBody,
  optionalText,
  optionalWholeNumber,
  TEXT_LIMITS,
  textFields,
  tooLong,
} from "../../validation";

/**
 * Asked of new passwords only; sign-in accepts any length from 1 up and simply finds a short one
 * wrong.
 */
const PASSWORD_MIN_LENGTH = 8;

/**
 * One text for an unknown e-mail and for a wrong password, so the reply does not tell which it
 * was.
 */
export const WRONG_CREDENTIALS = "Incorrect email or password.";
export const PENDING_ACCOUNT =
  "Your account is pending activation. Use the link in your invitation e-mail to set a password.";
export const TOO_MANY_SIGN_INS =
  "Too many sign-in attempts. Please wait a few minutes and try again.";
export const RESET_SENT = "If an account exists for that email, a reset link is on its way.";
export const LINK_INVALID = "This link is invalid or has expired.";

const { email: EMAIL_MAX, password: PASSWORD_MAX, token: TOKEN_MAX } = TEXT_LIMITS;
const DEVICE_TOKEN_MAX = 512;
/** Push tokens one session may register; a further one replaces the oldest. */
const DEVICES_PER_SESSION = 5;

/**
 * An empty text breaks both minimums; the rule asking to enter the password stands first, so its
 * message comes first.
 */
const newPassword = (field: string) =>
  z
    .string({ error: `Enter the ${field}.` })
    .min(1, { error: `Enter the ${field}.` })
    .min(PASSWORD_MIN_LENGTH, { error: `Use at least ${PASSWORD_MIN_LENGTH} characters.` })
    .max(PASSWORD_MAX, { error: tooLong(PASSWORD_MAX) });

/**
 * Every way a token can be malformed gives the same message as an expired or used link.
 */
const linkToken = z
  .string({ error: LINK_INVALID })
  .min(1, { error: LINK_INVALID })
  .max(TOKEN_MAX, { error: LINK_INVALID });

const loginBody = jsonBody({
  email: filledText("Enter your email address.", EMAIL_MAX),
  password: z
    .string({ error: "Enter your password." })
    .min(1, { error: "Enter your password." })
    .max(PASSWORD_MAX, { error: tooLong(PASSWORD_MAX) }),
  schoolId: optionalWholeNumber("Choose a school to sign in at."),
});
const refreshBody = jsonBody({
  refreshToken: filledText("A refresh token is required.", TOKEN_MAX),
});
// Signing out never fails on what it is sent: a missing or odd token just signs nothing out.
const logoutBody = jsonBody({
  refreshToken: z
    .unknown()
    .optional()
    .transform((v) => (typeof v === "string" && v.length <= TOKEN_MAX ? v : undefined)),
});
const forgotBody = jsonBody({ email: filledText("Enter your email address.", EMAIL_MAX) });
const verifyQuery = textFields({ token: linkToken });
const resetBody = jsonBody({ token: linkToken, password: newPassword("new password") });
const changeBody = jsonBody({ newPassword: newPassword("new password") });
const deviceBody = jsonBody({
  token: filledText("A device token is required.", DEVICE_TOKEN_MAX),
  platform: optionalText("The platform must be a text.", 32),
});
/**
 * Leaving the token out is meaningful: the removal route then forgets all devices of the user.
 */
const deviceRemovalBody = jsonBody({
  token: optionalText("The device token must be a text.", DEVICE_TOKEN_MAX),
});

const STAFF_ROLES = new Set(["teacher", "super_admin", "operations_manager", "accountant"]);

/**
 * A role that is neither parent nor staff, such as `driver`, gets null, and its session record is
 * still sent.
 */
function portalOf(user: User) {
  if (user.role === "parent")
    return { slug: "parent", label: "Parent portal", defaultSection: "home" };
  if (STAFF_ROLES.has(user.role)) {
    return { slug: "staff", label: "Staff portal", defaultSection: "dashboard" };
  }
  return null;
}

/**
 * Shared by sign-in and `/me`, so a client reads the same shape from both. The permissions are
 * copied so that the record does not share the user's own array.
 */
function sessionRecord(user: User, origin: string) {
  return {
    user: publicUser(user, origin),
    permissions: [...user.permissions],
    portal: portalOf(user),
  };
}

/**
 * Lookups and attempt logs compare this form exactly, so stored e-mails must be trimmed and
 * lower-case already or they are never found.
 */
const normalEmail = (value: string) => value.trim().toLowerCase();

/**
 * Starts from the schools rather than the accounts, so each school appears once and in the order
 * of the school list.
 */
function schoolChoices(state: ServiceState, accounts: User[]) {
  return state.data.schools
    .filter((s) => accounts.some((u) => u.schoolId === s.id))
    .map((s) => ({ id: s.id, name: s.name }));
}

export function authRoutes(app: AreaApp, state: ServiceState): void {
  // Read afresh at each use, so a handler resuming after an await sees the current data even if
  // the object was replaced.
  const data = () => state.data;

  /** Forgets the push tokens of sessions that have ended. */
  const pruneDevices = () => {
    // A Map allows deleting the current entry while it is being iterated, so no copy is needed.
    for (const [token, device] of data().deviceTokens) {
      if (!data().tokens.hasSession(device.sessionId)) data().deviceTokens.delete(token);
    }
  };

  app.post("/api/auth/login", { schema: { body: loginBody } }, async (request, reply) => {
    const { password, schoolId } = request.body;
    // Normalised before the count, so variants in case or outer spaces share one limit.
    const email = normalEmail(request.body.email);
    const address = request.ip;
    const { loginFailures, addressFailures } = data();

    // Kept in a constant because the failure is added and released with the same moment.
    const now = state.now();
    // No await may come between this check and `loginFailures.add`, or simultaneous requests would
    // all read the old count. A refused request is not recorded, so repeating it does not prolong
    // the wait, and even a right password is refused here.
    if (
      loginFailures.count(email, now) >= LIMITS.signInPerEmail.max ||
      addressFailures.count(address, now) >= LIMITS.signInPerAddress.max
    ) {
      throw new HttpError(429, TOO_MANY_SIGN_INS);
    }

    const accounts = data().users.filter((u) => u.email === email);
    // Without a school, an account is chosen only if it is the only one. With a school, an account
    // elsewhere counts as not found: an e-mail at schools 2 and 3 asked for school 1 gives
    // undefined and then the 409, while an e-mail with a single account at another school goes on
    // to the 401.
    const atSchool =
      schoolId === undefined
        ? accounts.length === 1
          ? accounts[0]
          : undefined
        : accounts.find((u) => u.schoolId === schoolId);
    // Thrown before the attempt is counted, so being asked to choose a school uses up none of the
    // tries.
    if (!atSchool && accounts.length >= 2) {
      throw new HttpError(
        409,
        "This email is registered at more than one school. Choose the school to sign in at.",
        { schools: schoolChoices(state, accounts) },
      );
    }

    // Counted against the e-mail as a failure before the slow check, so simultaneous guesses at
    // one account all meet its limit; taken back when it was not one. The address counts only
    // failures once known: staff signing in together behind one address are not guesses.
    loginFailures.add(email, now);
    // A missing or pending account is checked against a stand-in hash, so it takes as long.
    const usable = atSchool?.active ? atSchool.passwordHash : null;
    const matches = await checkPassword(password, usable, state.passwordCost);
    // Tested before `matches`, so a pending account gets this answer whatever password was sent,
    // and the attempt is taken back.
    if (atSchool && !atSchool.active) {
      loginFailures.release(email, now);
      throw new HttpError(403, PENDING_ACCOUNT);
    }
    if (!atSchool || !matches) {
      // The time is read again because the hash took a while. The e-mail's entry was added earlier
      // and simply stays.
      addressFailures.add(address, state.now());
      throw new HttpError(401, WRONG_CREDENTIALS);
    }

    // Forgets all earlier failures of the e-mail, not just this attempt. The address log is left
    // alone, so one good sign-in does not lift the limit of its address.
    loginFailures.clear(email);
    const pair = data().tokens.issue(atSchool.id, state.now(), state.accessLifetimeMs);
    // The one place that prunes: push tokens of an ended session stay in the map until somebody
    // next signs in.
    pruneDevices();
    return send(
      reply,
      200,
      { ...pair, ...sessionRecord(atSchool, originOf(request)) },
      "Signed in.",
    );
  });

  app.get("/api/auth/me", { onRequest: signedIn(state) }, async (request, reply) => {
    const { user } = callerOf(request);
    return send(reply, 200, sessionRecord(user, originOf(request)));
  });

  // Has no `signedIn` hook, since the access token may have expired by the time a client
  // refreshes.
  app.post("/api/auth/refresh", { schema: { body: refreshBody } }, async (request, reply) => {
    const pair = data().tokens.rotate(
      request.body.refreshToken,
      state.now(),
      state.accessLifetimeMs,
    );
    if (!pair) throw new HttpError(401, "Unauthorized: refresh token is invalid or expired");
    return send(reply, 200, pair);
  });

  app.post("/api/auth/logout", { schema: { body: logoutBody } }, async (request, reply) => {
    const { refreshToken } = request.body;
    if (typeof refreshToken === "string") {
      // An unknown token finds no session and is still answered with 200.
      const sessionId = data().tokens.sessionOfRefresh(refreshToken);
      if (sessionId) data().tokens.revokeSession(sessionId);
    }
    return send(reply, 200, null, "Signed out.");
  });

  app.post(
    "/api/auth/forgot-password",
    { schema: { body: forgotBody } },
    async (request, reply) => {
      const email = normalEmail(request.body.email);
      // Quietly drop repeats past the limit: the reply must not tell whether the account exists.
      const { resetRequests } = data();
      if (resetRequests.count(email, state.now()) < LIMITS.resetPerEmail.max) {
        // Recorded for unknown e-mails too, so the limit works alike whether or not an account
        // exists.
        resetRequests.add(email, state.now());
        // An e-mail with accounts at two schools gets two mails, each link setting the password of
        // one account. A pending account gets a fresh invitation instead of a reset.
        for (const user of data().users.filter((u) => u.email === email)) {
          issueLinkToken(data(), user, user.active ? "password_reset" : "invitation", state.now());
        }
      }
      return send(reply, 200, null, RESET_SENT);
    },
  );

  // Only looks the link up and leaves it unused, so `verify-token` can be called repeatedly before
  // `reset-password` uses it up.
  const usableLink = (token: string): { link: LinkToken; user: User } => {
    const hash = tokenHash(token);
    const link = data().linkTokens.find((t) => t.hash === hash);
    const user = link && state.user(link.userId);
    // The end is exclusive: at exactly `expiresAt` the link is already refused. A link whose user
    // no longer exists is refused in the same way.
    if (!link || !user || link.used || state.now() >= link.expiresAt) {
      throw new HttpError(400, LINK_INVALID);
    }
    return { link, user };
  };

  app.get(
    "/api/auth/verify-token",
    { schema: { querystring: verifyQuery } },
    async (request, reply) => {
      const { link, user } = usableLink(request.query.token);
      // Dropping empty parts avoids a stray space when one of the names is missing.
      const name = [user.firstName, user.lastName].filter(Boolean).join(" ");
      return send(reply, 200, {
        valid: true,
        email: user.email,
        name,
        role: user.role,
        schoolId: user.schoolId,
        purpose: link.purpose,
      });
    },
  );

  app.post("/api/auth/reset-password", { schema: { body: resetBody } }, async (request, reply) => {
    const { link, user } = usableLink(request.body.token);
    // Used up before the slow hash, so a second request with the same link cannot race it.
    // Once the password is set, no older link of this account may set it again either.
    for (const t of data().linkTokens) if (t.userId === user.id) t.used = true;
    user.passwordHash = await hashPassword(request.body.password, state.passwordCost);
    // Completes an invitation; for an account that is already active it changes nothing.
    user.active = true;
    // Signs the account out everywhere, so whoever held a session must sign in with the new
    // password.
    data().tokens.revokeUser(user.id);
    const message =
      link.purpose === "invitation"
        ? "Your account is active. Sign in with your new password."
        : "Your password has been updated.";
    return send(reply, 200, null, message);
  });

  app.post(
    "/api/auth/change-password",
    { onRequest: signedIn(state), schema: { body: changeBody } },
    async (request, reply) => {
      const { user, sessionId } = callerOf(request);
      user.passwordHash = await hashPassword(request.body.newPassword, state.passwordCost);
      data().tokens.revokeUser(user.id, sessionId);
      return send(reply, 200, null, "Password changed.");
    },
  );

  app.post(
    "/api/users/me/device-token",
    { onRequest: signedIn(state), schema: { body: deviceBody } },
    async (request, reply) => {
      const { user, sessionId } = callerOf(request);
      const { token, platform } = request.body;
      const devices = data().deviceTokens;
      // A device belongs to whoever signed in on it last.
      devices.delete(token);
      // A Map keeps insertion order, so the oldest device comes first. Since the token was deleted
      // above, registering it again makes it the newest and does not count it twice.
      const mine = [...devices].filter(([, d]) => d.sessionId === sessionId);
      // Makes room for one more: with 5 devices the slice takes 5 - 5 + 1 = 1, the oldest; with 4
      // or fewer it takes none.
      for (const [old] of mine.slice(0, Math.max(0, mine.length - DEVICES_PER_SESSION + 1))) {
        devices.delete(old);
      }
      devices.set(token, { userId: user.id, sessionId, platform: platform ?? null });
      return send(reply, 200, null, "Device registered for notifications.");
    },
  );

  app.delete(
    "/api/users/me/device-token",
    { onRequest: signedIn(state), schema: { body: deviceRemovalBody } },
    async (request, reply) => {
      const { user } = callerOf(request);
      const { token } = request.body;
      for (const [key, entry] of data().deviceTokens) {
        // Matches by user, not by session, so it also reaches devices registered in the user's
        // other sessions. A token belonging to someone else matches nothing, and the reply is the
        // same.
        if (entry.userId === user.id && (token === undefined || key === token)) {
          data().deviceTokens.delete(key);
        }
      }
      return send(reply, 200, null, "Device removed from notifications.");
    },
  );
}
