// Serves the app's web build, with index.html for deep links. Files go out compressed when the
// browser takes it, and those whose names carry a content hash may be cached for good.
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { basename, extname, join, resolve, sep } from "node:path";

import type { FastifyReply, FastifyRequest } from "fastify";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".ico": "image/x-icon",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
  ".webp": "image/webp",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".txt": "text/plain; charset=utf-8",
};

/** The file a URL path names inside the root, or null for anything that would leave it. */
function fileFor(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0") || decoded.includes("\\")) return null;
  const parts = decoded.split("/").filter(Boolean);
  // Hidden files and parent steps are never served.
  if (parts.some((p) => p.startsWith("."))) return null;
  const file = resolve(root, ...parts);
  return file === root || file.startsWith(root + sep) ? file : null;
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

// The exporter names bundles "entry-<hash>.js" and assets "icon.<hash>.png" or "<hash>@2x.png".
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/i;

export const LONG_CACHE = "public, max-age=31536000, immutable";

function stream(reply: FastifyReply, file: string, isIndex: boolean): void {
  const type = TYPES[extname(file).toLowerCase()] ?? "application/octet-stream";
  // The page itself, and any file that keeps its name when it changes, is checked every time.
  const cache = !isIndex && HASHED_NAME.test(basename(file)) ? LONG_CACHE : "no-cache";
  reply.code(200).type(type).header("cache-control", cache);
  reply.compress(createReadStream(file));
}

/**
 * Whether a part of the URL's path, decoded, is longer than the router takes for a parameter.
 * The web build's catch-all matches such a path where a parameter would not.
 */
export function hasOverlongPart(url: string, max: number): boolean {
  const path = url.split("?")[0] ?? "";
  return path.split("/").some((part) => {
    try {
      return decodeURIComponent(part).length > max;
    } catch {
      return part.length > max;
    }
  });
}

export type WebAnswer = "served" | "not-found";

/** Answers a GET or HEAD from the web build; "not-found" leaves the reply to the caller. */
export async function serveWeb(
  root: string,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<WebAnswer> {
  const base = resolve(root);
  const urlPath = request.url.split("?")[0] ?? "/";
  const index = join(base, "index.html");
  if (urlPath === "/" || urlPath === "/index.html") {
    if (!(await isFile(index))) return "not-found";
    stream(reply, index, true);
    return "served";
  }
  const file = fileFor(base, urlPath);
  if (file && (await isFile(file))) {
    stream(reply, file, file === index);
    return "served";
  }
  const accept = request.headers.accept ?? "";
  if (accept.includes("text/html") && (await isFile(index))) {
    stream(reply, index, true);
    return "served";
  }
  return "not-found";
}
