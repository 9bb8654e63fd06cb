import type { z } from "zod";

/** A record as the service sends it: the schema's input, before its checks and defaults. */
export type Wire<T extends z.ZodType> = z.input<T>;
