// Command line: npx tsx dev-service/main.ts [--port N] [--host H] [--web DIR]
import { existsSync } from "node:fs";
import { resolve } from "node:path";

import { demoAccountRows } from "./areas/auth/seed";
import { buildService, demoPassword } from "./server";

/**
 * Returns undefined only when the option is absent. An option at the end of the line, or followed
 * by another option as in `--port --host`, ends the program instead.
 */
function argument(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  if (i === -1) return undefined;
  const value = args[i + 1];
  if (value === undefined || value.startsWith("--")) fail(`${name} needs a value.`);
  return value;
}

/**
 * The `never` return type lets callers go on as if the failed case were gone: `argument` can
 * return `value` as a string.
 */
function fail(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(2);
}

/**
 * The first row sets the number of columns, so every row needs at least that many cells.
 */
function table(rows: string[][]): string {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  return rows
    .map((r) =>
      r
        .map((cell, c) => cell.padEnd(widths[c]))
        .join("  ")
        .trimEnd(),
    )
    .join("\n");
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const portText = argument(args, "--port") ?? "8081";
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`Not a port: ${portText}`);
  const host = argument(args, "--host") ?? "127.0.0.1";
  const web = argument(args, "--web");
  const webRoot = web === undefined ? undefined : resolve(web);
  if (webRoot && !existsSync(webRoot)) fail(`No web build at ${webRoot}`);

  const app = buildService({ control: process.env.TOVARA_DEV_CONTROL === "1", webRoot });
  await app.listen({ port, host });
  const address = app.server.address();
  // Port 0 lets the system choose a free port, so the number to show comes from the open socket
  // and not from the arguments.
  const actualPort = typeof address === "object" && address ? address.port : port;
  // An IPv6 host needs brackets in a URL: `::1` is shown as `[::1]`.
  const shownHost = host.includes(":") ? `[${host}]` : host;

  process.stdout.write(`Tovara stand-in service: http://${shownHost}:${actualPort}\n\n`);
  process.stdout.write(
    `${table([["E-mail", "Role", "School", "Shows"], ...demoAccountRows()])}\n\n`,
  );
  process.stdout.write(`Demo password for every account: ${demoPassword()}\n`);

  // Closes the server before exiting; a failed close gives exit code 1.
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((error: unknown) => fail(error instanceof Error ? error.message : String(error)));
