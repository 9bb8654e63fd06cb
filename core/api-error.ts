/** The status numbers the app tells apart. Every status of 500 or more is a server error. */
export const HTTP_STATUS = {
  network: 0,
  badRequest: 400,
  unauthorized: 401,
  forbidden: 403,
  notFound: 404,
  conflict: 409,
  upgradeRequired: 426,
  tooManyRequests: 429,
  serverError: 500,
} as const;

/** The one failure of all service work. `status` is 0 when no reply arrived. */
export class ApiRequestError extends Error {
  readonly status: number;
  readonly data: unknown;

  /** `data` is the failed reply's `data` member (undefined when it had none), else null. */
  constructor(status: number, message: string, ...data: [unknown?]) {
    super(message);
    this.name = "ApiRequestError";
    this.status = status;
    this.data = data.length ? data[0] : null;
  }
}

/**
 * A success status whose body is not JSON at all: a Wi-Fi network's sign-in page, a proxy's
 * page. It is not the service's reply, so it counts as a reply that does not fit its record:
 * not an `ApiRequestError`, worded as the generic sentence, and retried for reads.
 */
export class UnreadableReplyError extends Error {
  constructor() {
    super("The reply is not JSON.");
    this.name = "UnreadableReplyError";
  }
}
