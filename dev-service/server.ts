// The stand-in school service: the app's HTTP contract under /api, test controls, the web build.
import type { Socket } from "node:net";

import compress from "@fastify/compress";
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from "fastify";

import { registerControlRoutes } from "./control";
import { compareSemver, HttpError, parseSemver, send } from "./http";
import { registerIdempotency } from "./idempotency";
import { DEFAULT_PASSWORD_COST } from "./model/passwords";
import { AREAS, seedData } from "./registry";
import { ServiceState } from "./state";
import { checkWithZod, type ZodTypeProvider } from "./validation";
import { hasOverlongPart, serveWeb } from "./web";

export const DEFAULT_DEMO_PASSWORD = "Tovara@2026";
export const VERSION_REFUSED =
  "This version of Tovara is no longer supported. Please update the app.";

export type ServiceOptions = {
  /** Registers /__control (loopback callers only). */
  control?: boolean;
  /** Folder of the web build to serve at "/". */
  webRoot?: string;
  /** The base clock; the control clock moves relative to it. */
  now?: () => Date;
  /** Password of every demo account; defaults to TOVARA_DEMO_PASSWORD, then the demo value. */
  demoPassword?: string;
  /** scrypt cost of password hashes; tests lower it to run thousands of sign-ins. */
  passwordCost?: number;
  /** Time a request may take to arrive, headers and body; 30 s by default. */
  requestTimeoutMs?: number;
};

/** JSON bodies of up to 1 MB. */
export const BODY_LIMIT = 1024 * 1024;
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

const BAD_ADDRESS = "The address is not valid.";
const ADDRESS_TOO_LONG = "The address is too long.";

const states = new WeakMap<FastifyInstance, ServiceState>();

/** The state behind a built service, for tests that check its bounds. */
export function stateOf(app: FastifyInstance): ServiceState {
  const state = states.get(app);
  if (!state) throw new Error("not a stand-in service");
  return state;
}

export function demoPassword(): string {
  return process.env.TOVARA_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
}

/** The path below /api without the query, or null for any other address. */
function apiPath(url: string): string | null {
  const path = url.split("?")[0] ?? "";
  if (path === "/api") return "/";
  return path.startsWith("/api/") ? path.slice(4) : null;
}

const CLIENT_ERRORS: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: "Send the request body as JSON.",
  FST_ERR_CTP_BODY_TOO_LARGE: "The request body is too large.",
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: "The request body does not match its length.",
};

/** Requests the HTTP parser cannot read, or that arrive too slowly, get the envelope as well. */
function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === "ECONNRESET" || socket.destroyed) return;
  const [status, reason, message] =
    error.code === "ERR_HTTP_REQUEST_TIMEOUT"
      ? [408, "Request Timeout", "The request took too long to arrive."]
      : error.code === "HPE_HEADER_OVERFLOW"
        ? [431, "Request Header Fields Too Large", "The request headers are too large."]
        : [400, "Bad Request", "The request could not be read."];
  const body = JSON.stringify({ data: null, message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

export function buildService(options: ServiceOptions = {}): FastifyInstance {
  const requestTimeout = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  const app = Fastify({
    // No logger: reset tokens travel in query strings and passwords in bodies.
    logger: false,
    bodyLimit: BODY_LIMIT,
    // A request whose headers or body never finish arriving is cut off, checked every second.
    requestTimeout,
    http: {
      headersTimeout: requestTimeout,
      connectionsCheckingInterval: Math.min(1000, requestTimeout),
    },
    // Errors met before routing answer in the envelope too, with a fixed sentence.
    frameworkErrors: (error, _request, reply) => {
      if (error.code === "FST_ERR_MAX_PARAM_LENGTH") void send(reply, 414, null, ADDRESS_TOO_LONG);
      else void send(reply, 400, null, BAD_ADDRESS);
    },
    clientErrorHandler: answerClientError,
  });
  const state = new ServiceState(
    options.now ?? (() => new Date()),
    options.demoPassword ?? demoPassword(),
    options.passwordCost ?? DEFAULT_PASSWORD_COST,
    seedData,
  );
  states.set(app, state);
  const dropped = new WeakSet<FastifyRequest>();
  /** Requests whose reply a fault withholds: the handler runs, then the connection closes. */
  const replyDropped = new WeakSet<FastifyRequest>();
  // A held request would keep the closing service waiting for as long as its fault's delay.
  app.addHook("preClose", async () => state.endHolds());

  app.setErrorHandler((error: FastifyError | HttpError, _request, reply) => {
    if (error instanceof HttpError) return send(reply, error.status, error.data, error.message);
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return send(
        reply,
        status,
        null,
        CLIENT_ERRORS[error.code] ?? "The request could not be read.",
      );
    }
    return send(reply, 500, null, "The service ran into a problem. Please try again.");
  });

  // The app sends "Content-Type: application/json" on body-less requests too.
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_request, body, done) => {
    const raw = typeof body === "string" ? body : body.toString("utf8");
    if (raw.trim() === "") return done(null, undefined);
    try {
      done(null, JSON.parse(raw));
    } catch {
      done(new HttpError(400, "The request body is not valid JSON."), undefined);
    }
  });

  app.addHook("onRequest", async (request, reply) => {
    const path = apiPath(request.url);
    if (path === null) return;

    const fault = state.faults.find(
      (f) => f.path === path && (f.method === null || f.method === request.method),
    );
    if (fault) {
      if (fault.remaining !== null && --fault.remaining <= 0) {
        state.faults = state.faults.filter((f) => f !== fault);
      }
      const drop = () => {
        dropped.add(request);
        reply.hijack();
        request.raw.socket?.destroy();
        return reply;
      };
      if (fault.delayMs > 0 && !(await state.hold(fault.delayMs))) return drop();
      if (fault.drop) {
        state.log({ method: request.method, path, status: 0 });
        return drop();
      }
      if (fault.dropReply) replyDropped.add(request);
      if (fault.status !== null) {
        const message = fault.status === 401 ? "Unauthorized: injected fault" : "Injected fault.";
        return send(reply, fault.status, null, message);
      }
    }

    const sent = request.headers.version;
    if (typeof sent === "string") {
      const version = parseSemver(sent);
      const minimum = parseSemver(state.minVersion);
      if (!version || (minimum && compareSemver(version, minimum) < 0)) {
        return send(reply, 426, null, VERSION_REFUSED);
      }
    }
  });

  // Keys are checked once the route has named its caller; the first reply is kept before a
  // fault below withholds it, as a service that wrote and then lost its connection would.
  registerIdempotency(app, state, apiPath);
  app.addHook("onSend", async (request, _reply, payload) => {
    if (replyDropped.has(request)) {
      dropped.add(request);
      state.log({ method: request.method, path: apiPath(request.url) ?? "", status: 0 });
      // Node writes nothing to a destroyed socket, so the reply that follows goes nowhere.
      request.raw.socket?.destroy();
    }
    return payload;
  });

  app.addHook("onResponse", async (request, reply) => {
    const path = apiPath(request.url);
    if (path !== null && !dropped.has(request)) {
      state.log({ method: request.method, path, status: reply.statusCode });
    }
  });

  // Compression only where a reply asks for it (the web build's files); request bodies are never
  // inflated.
  app.register(compress, { global: false });
  checkWithZod(app);
  const areaApp = app.withTypeProvider<ZodTypeProvider>();
  for (const area of AREAS) area.routes(areaApp, state);
  if (options.control) registerControlRoutes(areaApp, state);

  // An API path with a part too long for a parameter answers as the router does, whether or not
  // the web build's catch-all took it.
  const maxPart = app.initialConfig.maxParamLength ?? 100;
  const notFound = (request: FastifyRequest, reply: FastifyReply) =>
    apiPath(request.url) !== null && hasOverlongPart(request.url, maxPart)
      ? send(reply, 414, null, ADDRESS_TOO_LONG)
      : send(reply, 404, null, "Not found.");
  app.setNotFoundHandler(async (request, reply) => notFound(request, reply));
  const webRoot = options.webRoot;
  if (webRoot) {
    // A route (not the not-found handler) in a plugin loaded after compression, so its replies
    // can be compressed.
    app.register(async (web) => {
      web.get("/*", async (request, reply) => {
        const path = request.url.split("?")[0] ?? "";
        if (apiPath(request.url) !== null || path.startsWith("/__control")) {
          return notFound(request, reply);
        }
        if ((await serveWeb(webRoot, request, reply)) === "served") return reply;
        return notFound(request, reply);
      });
    });
  }

  return app;
}

/** Listens on 127.0.0.1 (port 0 picks a free one), for tests and scripts. */
export async function startService(
  options: ServiceOptions & { port?: number } = {},
): Promise<{ url: string; close: () => Promise<void> }> {
  const { port = 0, ...rest } = options;
  const app = buildService(rest);
  await app.listen({ port, host: "127.0.0.1" });
  const address = app.server.address();
  const actual = typeof address === "object" && address ? address.port : port;
  return { url: `http://127.0.0.1:${actual}`, close: () => app.close() };
}
