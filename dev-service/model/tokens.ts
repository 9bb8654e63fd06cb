// Sessions with their access and refresh tokens. Only SHA-256 hashes of the tokens are kept.
//
// A session is one sign-in on one device; every renewal hands it a new pair. A pair's access
// token stops working when the pair is rotated, and a refresh token presented again after its
// rotation ends the whole session, as the reuse of a leaked token should.
import { createHash, randomBytes } from "node:crypto";

export const tokenHash = (token: string) => createHash("sha256").update(token).digest("hex");

type Session = { userId: number; access: Set<string>; refresh: Set<string> };
type AccessToken = { sessionId: string; userId: number; expiresAt: number; expired: boolean };
type RefreshToken = {
  sessionId: string;
  userId: number;
  expiresAt: number;
  used: boolean;
  /** The access token issued with it. */
  accessHash: string;
};

export const REFRESH_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
/** Sign-ins a user keeps at once; a further one ends the oldest. */
export const MAX_SESSIONS_PER_USER = 100;
const PRUNE_EVERY_MS = 60 * 60 * 1000;
const PRUNE_AT_RECORDS = 1000;

export type TokenPair = { token: string; refreshToken: string };
export type Authenticated = { userId: number; sessionId: string };

const newToken = () => randomBytes(32).toString("base64url");

export class TokenStore {
  private sessions = new Map<string, Session>();
  private access = new Map<string, AccessToken>();
  private refresh = new Map<string, RefreshToken>();
  private nextPruneAt = 0;
  private pruneAtRecords = PRUNE_AT_RECORDS;

  /** How many of each are held, for the memory bounds' tests. */
  get sizes() {
    return { sessions: this.sessions.size, access: this.access.size, refresh: this.refresh.size };
  }

  hasSession(sessionId: string): boolean {
    return this.sessions.has(sessionId);
  }

  /** A fresh pair; without a session id it opens a new session (a new device sign-in). */
  issue(userId: number, now: number, accessLifetimeMs: number, sessionId?: string): TokenPair {
    this.prune(now);
    const id = sessionId ?? this.openSession(userId);
    const session = this.sessions.get(id);
    if (!session) throw new Error("no such session");
    const token = newToken();
    const refreshToken = newToken();
    const accessHash = tokenHash(token);
    const refreshHash = tokenHash(refreshToken);
    this.access.set(accessHash, {
      sessionId: id,
      userId,
      expiresAt: now + accessLifetimeMs,
      expired: false,
    });
    this.refresh.set(refreshHash, {
      sessionId: id,
      userId,
      expiresAt: now + REFRESH_LIFETIME_MS,
      used: false,
      accessHash,
    });
    session.access.add(accessHash);
    session.refresh.add(refreshHash);
    return { token, refreshToken };
  }

  /** The caller of a bearer token, or the reason it is refused (always begins "Unauthorized"). */
  authenticate(token: string | undefined, now: number): Authenticated | string {
    if (!token) return "Unauthorized: sign-in required";
    const record = this.access.get(tokenHash(token));
    if (!record) return "Unauthorized: invalid token";
    if (record.expired || now >= record.expiresAt) return "Unauthorized: token expired";
    return { userId: record.userId, sessionId: record.sessionId };
  }

  /** Rotation: the presented refresh token is used up and a new pair replaces it. */
  rotate(refreshToken: string, now: number, accessLifetimeMs: number): TokenPair | null {
    const record = this.refresh.get(tokenHash(refreshToken));
    if (!record || now >= record.expiresAt) return null;
    if (record.used) {
      this.revokeSession(record.sessionId);
      return null;
    }
    record.used = true;
    this.dropAccess(record.accessHash);
    return this.issue(record.userId, now, accessLifetimeMs, record.sessionId);
  }

  /** The session a refresh token belongs to, whatever its state. */
  sessionOfRefresh(refreshToken: string): string | null {
    return this.refresh.get(tokenHash(refreshToken))?.sessionId ?? null;
  }

  /** Ends a session: every token it was given stops working. */
  revokeSession(sessionId: string): void {
    const session = this.sessions.get(sessionId);
    if (!session) return;
    for (const hash of session.access) this.access.delete(hash);
    for (const hash of session.refresh) this.refresh.delete(hash);
    this.sessions.delete(sessionId);
  }

  /** Signs the user out everywhere, or everywhere but the given session. */
  revokeUser(userId: number, exceptSessionId?: string): void {
    for (const [id, session] of this.sessions) {
      if (session.userId === userId && id !== exceptSessionId) this.revokeSession(id);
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

  /** Ends every session (of the given users, or all), so renewal is refused. */
  revokeRefresh(userIds: Set<number> | null): void {
    for (const [id, session] of this.sessions) {
      if (!userIds || userIds.has(session.userId)) this.revokeSession(id);
    }
  }

  private openSession(userId: number): string {
    const mine = [...this.sessions].filter(([, s]) => s.userId === userId);
    // Sessions are held in the order they began: the first ones are the oldest.
    for (const [id] of mine.slice(0, Math.max(0, mine.length - MAX_SESSIONS_PER_USER + 1))) {
      this.revokeSession(id);
    }
    const id = newToken();
    this.sessions.set(id, { userId, access: new Set(), refresh: new Set() });
    return id;
  }

  private dropAccess(hash: string): void {
    const record = this.access.get(hash);
    if (!record) return;
    this.access.delete(hash);
    this.sessions.get(record.sessionId)?.access.delete(hash);
  }

  // Drops expired tokens, and sessions that can no longer be renewed, once an hour of the service
  // clock or whenever the records have doubled since the last time.
  private prune(now: number): void {
    const records = this.access.size + this.refresh.size;
    if (now < this.nextPruneAt && records < this.pruneAtRecords) return;
    for (const [hash, record] of this.access) {
      if (record.expired || now >= record.expiresAt) this.dropAccess(hash);
    }
    for (const [hash, record] of this.refresh) {
      if (now >= record.expiresAt) {
        this.refresh.delete(hash);
        this.sessions.get(record.sessionId)?.refresh.delete(hash);
      }
    }
    for (const [id, session] of this.sessions) {
      if (session.refresh.size === 0) this.revokeSession(id);
    }
    this.nextPruneAt = now + PRUNE_EVERY_MS;
    this.pruneAtRecords = Math.max(PRUNE_AT_RECORDS, 2 * (this.access.size + this.refresh.size));
  }
}
