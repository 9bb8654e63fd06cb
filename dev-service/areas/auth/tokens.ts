// Access and refresh tokens. Only SHA-256 hashes of the tokens are kept.
import { createHash, randomBytes } from "node:crypto";

export const tokenHash = (token: string) => createHash("sha256").update(token).digest("hex");

type Session = { userId: number; revoked: boolean };
type AccessToken = { sessionId: string; userId: number; expiresAt: number; expired: boolean };
type RefreshToken = { sessionId: string; userId: number; expiresAt: number; used: boolean };

export const REFRESH_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

export type TokenPair = { token: string; refreshToken: string };
export type Authenticated = { userId: number; sessionId: string };

const newToken = () => randomBytes(32).toString("base64url");

export class TokenStore {
  private sessions = new Map<string, Session>();
  private access = new Map<string, AccessToken>();
  private refresh = new Map<string, RefreshToken>();

  /** A fresh pair; without a session id it opens a new session (a new device sign-in). */
  issue(userId: number, now: number, accessLifetimeMs: number, sessionId?: string): TokenPair {
    const id = sessionId ?? newToken();
    if (!this.sessions.has(id)) this.sessions.set(id, { userId, revoked: false });
    const token = newToken();
    const refreshToken = newToken();
    this.access.set(tokenHash(token), {
      sessionId: id,
      userId,
      expiresAt: now + accessLifetimeMs,
      expired: false,
    });
    this.refresh.set(tokenHash(refreshToken), {
      sessionId: id,
      userId,
      expiresAt: now + REFRESH_LIFETIME_MS,
      used: false,
    });
    this.prune(now);
    return { token, refreshToken };
  }

  /** The caller of a bearer token, or the reason it is refused (always begins "Unauthorized"). */
  authenticate(token: string | undefined, now: number): Authenticated | string {
    if (!token) return "Unauthorized: sign-in required";
    const record = this.access.get(tokenHash(token));
    if (!record || this.sessions.get(record.sessionId)?.revoked !== false) {
      return "Unauthorized: invalid token";
    }
    if (record.expired || now >= record.expiresAt) return "Unauthorized: token expired";
    return { userId: record.userId, sessionId: record.sessionId };
  }

  /** Rotation: the presented refresh token is used up and a new pair replaces it. */
  rotate(refreshToken: string, now: number, accessLifetimeMs: number): TokenPair | null {
    const record = this.refresh.get(tokenHash(refreshToken));
    if (!record || record.used || now >= record.expiresAt) return null;
    if (this.sessions.get(record.sessionId)?.revoked !== false) return null;
    record.used = true;
    return this.issue(record.userId, now, accessLifetimeMs, record.sessionId);
  }

  /** The session a refresh token belongs to, whatever its state. */
  sessionOfRefresh(refreshToken: string): string | null {
    return this.refresh.get(tokenHash(refreshToken))?.sessionId ?? null;
  }

  revokeSession(sessionId: string): void {
    const session = this.sessions.get(sessionId);
    if (session) session.revoked = true;
  }

  /** Signs the user out everywhere, or everywhere but the given session. */
  revokeUser(userId: number, exceptSessionId?: string): void {
    for (const [id, session] of this.sessions) {
      if (session.userId === userId && id !== exceptSessionId) session.revoked = true;
    }
  }

  /** Expires current access tokens (of the given users, or all); counts them. */
  expireAccess(userIds: Set<number> | null): number {
    let count = 0;
    for (const record of this.access.values()) {
      if (!record.expired && (!userIds || userIds.has(record.userId))) {
        record.expired = true;
        count++;
      }
    }
    return count;
  }

  /** Revokes every session (of the given users, or all), so renewal is refused. */
  revokeRefresh(userIds: Set<number> | null): void {
    for (const session of this.sessions.values()) {
      if (!userIds || userIds.has(session.userId)) session.revoked = true;
    }
  }

  // Keeps a long-running stand-in from growing without bound.
  private prune(now: number): void {
    if (this.access.size < 5000) return;
    for (const [key, record] of this.access) {
      if (record.expired || now >= record.expiresAt) this.access.delete(key);
    }
    for (const [key, record] of this.refresh) {
      if (record.used || now >= record.expiresAt) this.refresh.delete(key);
    }
  }
}
