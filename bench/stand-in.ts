// The stand-in serving the app's web build, with its controls: what every benchmark but the
// start-up one (which serves two builds) drives.
import path from "node:path";

import { startService } from "../dev-service/server";
import { Control } from "../e2e/fixtures";

const WEB_ROOT = path.resolve(__dirname, "..", "dist");

export type StandIn = { url: string; control: Control; close: () => Promise<void> };

export async function startStandIn(): Promise<StandIn> {
  const running = await startService({ port: 0, control: true, webRoot: WEB_ROOT });
  return { url: running.url, control: new Control(running.url), close: running.close };
}
