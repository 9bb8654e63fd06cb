// What an area of the stand-in is: its share of the seed and its routes. The areas are listed
// in registry.ts; their records are in model/.
import type {
  FastifyBaseLogger,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from "fastify";

import type { Data, SeedContext } from "./model/data";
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

export type Area = {
  name: string;
  /** Puts the area's records into a fresh seed; may read the areas listed before it. */
  seed: (data: Data, context: SeedContext) => void;
  routes: (app: AreaApp, state: ServiceState) => void;
};
