// Sign-in, sessions, password recovery and device tokens.
import type { FastifyInstance, FastifyRequest } from "fastify";

import { tokenHash, type LinkToken, type User } from "./data";
import { bodyOf, HttpError, optionalText, optionalWholeNumber, send, text } from "./http";
import { hashPassword, verifyPassword } from "./passwords";
import type { ServiceState } from "./state";

/**
 * Failures are counted per normalized email, not per account, so one person's accounts at two
 * schools share the same five tries.
 */
const LOGIN_WINDOW_MS = 15 * 60 * 1000;
const LOGIN_MAX_FAILURES = 5;
const RESET_WINDOW_MS = 15 * 60 * 1000;
const RESET_MAX_REQUESTS = 3;
const PASSWORD_MIN_LENGTH = 8;

export const WRONG_CREDENTIALS = "Incorrect email or password.";
export const PENDING_ACCOUNT =
  "Your account is pending activation. Use the link in your invitation e-mail to set a password.";
export const TOO_MANY_SIGN_INS =
  "Too many sign-in attempts. Please wait a few minutes and try again.";
export const RESET_SENT = "If an account exists for that email, a reset link is on its way.";
export const LINK_INVALID = "This link is invalid or has expired.";

/**
 * Copies named fields instead of spreading the user, so `passwordHash` stays out of replies and a
 * field added to User is not sent until it is listed here.
 */
export function publicUser(user: User) {
  return {
    id: user.id,
    fkSchoolId: user.schoolId,
    firstName: user.firstName,
    lastName: user.lastName,
    email: user.email,
    phone: user.phone,
    role: user.role,
    photo: user.photo,
    photoUrl: null,
  };
}

const STAFF_ROLES = new Set(["teacher", "super_admin", "operations_manager", "accountant"]);

/**
 * A role that is neither "parent" nor in STAFF_ROLES gets a null portal, and sign-in still
 * succeeds for it.
 */
function portalOf(user: User) {
  if (user.role === "parent")
    return { slug: "parent", label: "Parent portal", defaultSection: "home" };
  if (STAFF_ROLES.has(user.role)) {
    return { slug: "staff", label: "Staff portal", defaultSection: "dashboard" };
  }
  return null;
}

function sessionRecord(user: User) {
  return { user: publicUser(user), permissions: [...user.permissions], portal: portalOf(user) };
}

/**
 * The session id is carried so that change-password can name the session that is making the
 * change.
 */
export type Caller = { user: User; sessionId: string };

/** The signed-in caller of a request; 401 "Unauthorized: ..." otherwise. */
export function requireCaller(state: ServiceState, request: FastifyRequest): Caller {
  const header = request.headers.authorization;
  // The scheme matches in any letter case and the token is one run without spaces: "bearer abc "
  // gives "abc", while "Bearer a b" does not match and passes undefined to `authenticate`.
  const match = typeof header === "string" ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  const result = state.tokens.authenticate(match?.[1], state.now());
  // A string result is the reason for the refusal and becomes the 401 message; otherwise the
  // result names the user and the session.
  if (typeof result === "string") throw new HttpError(401, result);
  const user = state.user(result.userId);
  // The account is looked up on each request, so a token that still authenticates is refused once
  // its user is gone or inactive.
  if (!user || !user.active) throw new HttpError(401, "Unauthorized: invalid token");
  return { user, sessionId: result.sessionId };
}

/**
 * The value is not trimmed, so spaces count towards the minimum: seven characters are refused and
 * eight pass.
 */
function passwordOf(value: unknown, field: string): string {
  if (typeof value !== "string" || value.length === 0) {
    throw new HttpError(400, `Enter the ${field}.`);
  }
  if (value.length < PASSWORD_MIN_LENGTH) {
    throw new HttpError(400, `Use at least ${PASSWORD_MIN_LENGTH} characters.`);
  }
  return value;
}

const normalEmail = (value: string) => value.trim().toLowerCase();

/**
 * Walks the schools rather than the accounts, so the choices follow directory order and a school
 * appears once even if two accounts belong to it.
 */
function schoolChoices(state: ServiceState, accounts: User[]) {
  return state.data.schools
    .filter((s) => accounts.some((u) => u.schoolId === s.id))
    .map((s) => ({ id: s.id, name: s.name }));
}

export function registerAuthRoutes(app: FastifyInstance, state: ServiceState): void {
  app.post("/api/auth/login", async (request, reply) => {
    const body = bodyOf(request.body);
    const email = normalEmail(text(body, "email", "Enter your email address."));
    // Sign-in asks only for a non-empty password; the minimum length applies where a password is
    // set, in `passwordOf`.
    if (typeof body.password !== "string" || body.password === "") {
      throw new HttpError(400, "Enter your password.");
    }
    const password = body.password;
    const schoolId = optionalWholeNumber(body.schoolId, "Choose a school to sign in at.");

    const failures = state.recent(state.loginFailures, email, LOGIN_WINDOW_MS);
    // With five failures in the window the next attempt gets 429 before the password is looked at,
    // so even the right one is refused until failures age out.
    if (failures.length >= LOGIN_MAX_FAILURES) throw new HttpError(429, TOO_MANY_SIGN_INS);
    // Returns the error for the caller to throw. It reads the map again instead of reusing
    // `failures`, because other attempts may have been recorded while the password check was
    // awaited, and writing back the older list would lose them.
    const fail = () => {
      state.loginFailures.set(email, [...(state.loginFailures.get(email) ?? []), state.now()]);
      return new HttpError(401, WRONG_CREDENTIALS);
    };

    const accounts = state.data.users.filter((u) => u.email === email);
    // Without a school id only a sole account is picked. With one, the account at that school is
    // picked, or none if the email has no account there.
    const atSchool =
      schoolId === undefined
        ? accounts.length === 1
          ? accounts[0]
          : undefined
        : accounts.find((u) => u.schoolId === schoolId);
    // Must come before the plain failure below, so an email with two accounts and no usable school
    // choice gets the list of schools and does not use up one of its five tries.
    if (!atSchool && accounts.length >= 2) {
      throw new HttpError(
        409,
        "This email is registered at more than one school. Choose the school to sign in at.",
        { schools: schoolChoices(state, accounts) },
      );
    }
    // An unknown email is counted and answered just like a wrong password.
    if (!atSchool) throw fail();
    if (!atSchool.active) throw new HttpError(403, PENDING_ACCOUNT);
    if (!(await verifyPassword(password, atSchool.passwordHash))) throw fail();

    // A successful sign-in clears the count, so earlier mistakes do not add up with later ones.
    state.loginFailures.delete(email);
    const pair = state.tokens.issue(atSchool.id, state.now(), state.accessLifetimeMs);
    return send(reply, 200, { ...pair, ...sessionRecord(atSchool) }, "Signed in.");
  });

  app.get("/api/auth/me", async (request, reply) => {
    const { user } = requireCaller(state, request);
    return send(reply, 200, sessionRecord(user));
  });

  app.post("/api/auth/refresh", async (request, reply) => {
    const body = bodyOf(request.body);
    const refreshToken = text(body, "refreshToken", "A refresh token is required.");
    // The lifetime is read from the state at each rotation, so a value set through
    // /__control/token-lifetime applies from the next pair on.
    const pair = state.tokens.rotate(refreshToken, state.now(), state.accessLifetimeMs);
    if (!pair) throw new HttpError(401, "Unauthorized: refresh token is invalid or expired");
    return send(reply, 200, pair);
  });

  app.post("/api/auth/logout", async (request, reply) => {
    const body = bodyOf(request.body);
    // No access token is needed, and a missing or unknown refresh token still ends in 200, so an
    // app whose access token has expired can sign out.
    if (typeof body.refreshToken === "string") {
      const sessionId = state.tokens.sessionOfRefresh(body.refreshToken);
      if (sessionId) state.tokens.revokeSession(sessionId);
    }
    return send(reply, 200, null, "Signed out.");
  });

  app.post("/api/auth/forgot-password", async (request, reply) => {
    const body = bodyOf(request.body);
    const email = normalEmail(text(body, "email", "Enter your email address."));
    // Quietly drop repeats past the limit: the reply must not tell whether the account exists.
    const recent = state.recent(state.resetRequests, email, RESET_WINDOW_MS);
    // Requests are counted for emails without an account too. Three in the window are acted on; a
    // fourth issues no link and is not added to the count.
    if (recent.length < RESET_MAX_REQUESTS) {
      state.resetRequests.set(email, [...recent, state.now()]);
      // One email can have accounts at several schools, and each gets its own link. An account
      // that is not active yet gets an invitation, which reset-password later answers with the
      // activation message.
      for (const user of state.data.users.filter((u) => u.email === email)) {
        state.issueLink(user, user.active ? "password_reset" : "invitation");
      }
    }
    return send(reply, 200, null, RESET_SENT);
  });

  // Finds a link by the hash of its token, as the stored links hold no plain token. Unknown, used
  // and expired links and a missing user share one message. It does not mark the link used, so
  // verify-token can be called repeatedly before the reset.
  const usableLink = (token: unknown): { link: LinkToken; user: User } => {
    if (typeof token !== "string" || token === "") throw new HttpError(400, LINK_INVALID);
    const hash = tokenHash(token);
    const link = state.data.linkTokens.find((t) => t.hash === hash);
    const user = link && state.user(link.userId);
    // The expiry instant itself already counts as expired.
    if (!link || !user || link.used || state.now() >= link.expiresAt) {
      throw new HttpError(400, LINK_INVALID);
    }
    return { link, user };
  };

  app.get("/api/auth/verify-token", async (request, reply) => {
    const { token } = request.query as Record<string, unknown>;
    const { link, user } = usableLink(token);
    // Dropping empty parts keeps a stray space out of the name when only one of the two is filled
    // in.
    const name = [user.firstName, user.lastName].filter(Boolean).join(" ");
    return send(reply, 200, {
      valid: true,
      email: user.email,
      name,
      role: user.role,
      schoolId: user.schoolId,
      purpose: link.purpose,
    });
  });

  app.post("/api/auth/reset-password", async (request, reply) => {
    const body = bodyOf(request.body);
    const { link, user } = usableLink(body.token);
    // Checked before the links are used up, so a password that is too short leaves the link good
    // for another try.
    const password = passwordOf(body.password, "new password");
    // Used up before the slow hash, so a second request with the same link cannot race it.
    // Once the password is set, no older link of this account may set it again either.
    for (const t of state.data.linkTokens) if (t.userId === user.id) t.used = true;
    user.passwordHash = await hashPassword(password);
    // This is how an invited account becomes active; until then sign-in answers it with 403.
    user.active = true;
    // No session is named here, unlike in change-password, because the request proves itself by
    // link and belongs to no session.
    state.tokens.revokeUser(user.id);
    const message =
      link.purpose === "invitation"
        ? "Your account is active. Sign in with your new password."
        : "Your password has been updated.";
    return send(reply, 200, null, message);
  });

  app.post("/api/auth/change-password", async (request, reply) => {
    const { user, sessionId } = requireCaller(state, request);
    const body = bodyOf(request.body);
    const password = passwordOf(body.newPassword, "new password");
    user.passwordHash = await hashPassword(password);
    state.tokens.revokeUser(user.id, sessionId);
    return send(reply, 200, null, "Password changed.");
  });

  app.post("/api/users/me/device-token", async (request, reply) => {
    const { user } = requireCaller(state, request);
    const body = bodyOf(request.body);
    const token = text(body, "token", "A device token is required.");
    const platform = optionalText(body, "platform", "The platform must be a text.") ?? null;
    // A device belongs to whoever signed in on it last.
    state.data.deviceTokens.set(token, { userId: user.id, platform });
    return send(reply, 200, null, "Device registered for notifications.");
  });

  app.delete("/api/users/me/device-token", async (request, reply) => {
    const { user } = requireCaller(state, request);
    const body = bodyOf(request.body);
    const token = optionalText(body, "token", "The device token must be a text.");
    for (const [key, entry] of state.data.deviceTokens) {
      // Without a token each device of the caller is removed. A token registered to another user
      // is left alone, and the reply is the same. Deleting the current entry while iterating a Map
      // is allowed.
      if (entry.userId === user.id && (token === undefined || key === token)) {
        state.data.deviceTokens.delete(key);
      }
    }
    return send(reply, 200, null, "Device removed from notifications.");
  });
}
