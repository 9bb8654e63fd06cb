// Everything the stand-in holds in memory, and what a reset puts back.
import { localDate } from "./calendar";
import type { User } from "./model/auth";
import type { Data, SeedContext } from "./model/data";
import { hashSeedPassword } from "./model/passwords";

export const DEFAULT_MIN_VERSION = "1.0.0";
export const DEFAULT_ACCESS_LIFETIME_MS = 15 * 60 * 1000;

export type Fault = {
  path: string;
  method: string | null;
  status: number | null;
  delayMs: number;
  /** Closes the connection before the handler runs. */
  drop: boolean;
  /** Lets the handler run and write, then closes the connection instead of replying. */
  dropReply: boolean;
  /** Requests left to hit; null until the faults are cleared. */
  remaining: number | null;
};

export type LogEntry = { method: string; path: string; status: number };

const LOG_LIMIT = 10000;

export class ServiceState {
  data!: Data;
  minVersion = DEFAULT_MIN_VERSION;
  accessLifetimeMs = DEFAULT_ACCESS_LIFETIME_MS;
  faults: Fault[] = [];
  requestLog: LogEntry[] = [];
  private clockOffsetMs: number | null = null;
  /** Aborted by every reset and at close, which ends the holds of requests begun before. */
  private heldUntilReset = new AbortController();

  constructor(
    private readonly baseNow: () => Date,
    private readonly demoPassword: string,
    /** scrypt cost of every password hash this service makes. */
    readonly passwordCost: number,
    /** Makes a fresh seed: the registry's, which alone knows every area. */
    private readonly seed: (context: SeedContext) => Data,
  ) {
    this.reset();
  }

  /** The service clock in milliseconds: real time, or real time moved by the control clock. */
  now(): number {
    const base = this.baseNow().getTime();
    return this.clockOffsetMs === null ? base : base + this.clockOffsetMs;
  }

  nowDate(): Date {
    return new Date(this.now());
  }

  /** The clock runs on from the given instant; null goes back to real time. */
  setClock(at: number | null): void {
    this.clockOffsetMs = at === null ? null : at - this.baseNow().getTime();
  }

  /** A fresh seed with every control setting back at its default; `at` sets the clock first. */
  reset(at?: number): void {
    this.endHolds();
    this.clockOffsetMs = null;
    if (at !== undefined) this.setClock(at);
    this.minVersion = DEFAULT_MIN_VERSION;
    this.accessLifetimeMs = DEFAULT_ACCESS_LIFETIME_MS;
    this.faults = [];
    this.requestLog = [];
    const now = this.nowDate();
    const today = localDate(now);
    this.data = this.seed({
      now,
      today,
      year: Number(today.slice(0, 4)),
      passwordHash: hashSeedPassword(this.demoPassword, this.passwordCost),
    });
  }

  /** Ends every hold now: each held request is dropped. */
  endHolds(): void {
    this.heldUntilReset.abort();
    this.heldUntilReset = new AbortController();
  }

  /**
   * Holds a request for a fault's delay. False when a reset (or the close) came first: the
   * request was made against data that is gone, and must not reach the fresh seed or its log.
   */
  hold(ms: number): Promise<boolean> {
    const reset = this.heldUntilReset.signal;
    return new Promise((resolve) => {
      const onReset = () => {
        clearTimeout(timer);
        resolve(false);
      };
      const timer = setTimeout(() => {
        reset.removeEventListener("abort", onReset);
        resolve(true);
      }, ms);
      reset.addEventListener("abort", onReset, { once: true });
    });
  }

  log(entry: LogEntry): void {
    this.requestLog.push(entry);
    if (this.requestLog.length > LOG_LIMIT)
      this.requestLog.splice(0, this.requestLog.length - LOG_LIMIT);
  }

  user(id: number): User | undefined {
    return this.data.users.find((u) => u.id === id);
  }
}
