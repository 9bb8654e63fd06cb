// What an area of the stand-in is: its share of the seed and its routes. The areas are listed
// in registry.ts.
import type {
  FastifyBaseLogger,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from "fastify";

import type { Data } from "./registry";
import type { ServiceState } from "./state";
import type { ZodTypeProvider } from "./validation";

/** The server as an area's routes see it: request parts typed by their zod schemas. */
export type AreaApp = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  ZodTypeProvider
>;

export type SeedContext = {
  /** The service clock at the reset. */
  now: Date;
  /** Its local calendar date, "YYYY-MM-DD". */
  today: string;
  year: number;
  /** The stored form of the demo password. */
  passwordHash: string;
};

export type Area = {
  name: string;
  /** Puts the area's records into a fresh seed; may read the areas listed before it. */
  seed: (data: Data, context: SeedContext) => void;
  routes: (app: AreaApp, state: ServiceState) => void;
};

/** Record ids, counted per kind from 1 at every reset. */
export class Ids {
  private last = new Map<string, number>();

  next(kind: string): number {
    const id = (this.last.get(kind) ?? 0) + 1;
    this.last.set(kind, id);
    return id;
  }
}
