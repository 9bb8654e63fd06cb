/*
 * Fetches the signed-in parent's children and rejects unless every entry fits childSchema.
 */
import { z } from "zod";

import { apiRequest } from "@/core/api-client";

import { childSchema, type Child } from "./records";

export async function fetchChildren(): Promise<Child[]> {
  return z.array(childSchema).parse(await apiRequest("/parents/me/children"));
}
