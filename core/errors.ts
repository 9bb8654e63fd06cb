import { ApiRequestError, HTTP_STATUS } from "./api-error";

const GENERIC_MESSAGE = "Something went wrong. Please try again.";
/** Sentences the API client also raises; every other wording lives in `friendlyError` alone. */
export const NETWORK_MESSAGE = "Can't reach Tovara. Check your internet connection and try again.";
export const SESSION_ENDED_MESSAGE = "Your session has ended. Please sign in again.";

/** The one sentence a user sees for any failure. Never throws. */
export function friendlyError(failure: unknown): string {
  if (!(failure instanceof ApiRequestError)) return GENERIC_MESSAGE;
  const message = typeof failure.message === "string" ? failure.message.trim() : "";
  const { status } = failure;

  if (status === HTTP_STATUS.network) return NETWORK_MESSAGE;
  if (status === HTTP_STATUS.badRequest) {
    return message || "Please check the details and try again.";
  }
  if (status === HTTP_STATUS.unauthorized) {
    // The service's own "Unauthorized…" texts mean the token is gone; other texts
    // (a wrong password at sign-in) are worth showing as they stand.
    return message && !message.startsWith("Unauthorized") ? message : SESSION_ENDED_MESSAGE;
  }
  if (status === HTTP_STATUS.forbidden) {
    return (
      message || "You don't have access to this. Ask your school office if you think this is wrong."
    );
  }
  if (status === HTTP_STATUS.notFound) return "We couldn't find that. It may have been removed.";
  if (status === HTTP_STATUS.upgradeRequired) return "Please update Tovara to continue.";
  if (status === HTTP_STATUS.tooManyRequests) {
    return "Too many attempts. Please wait a minute and try again.";
  }
  if (status >= HTTP_STATUS.serverError) {
    return "Tovara is having trouble right now. Please try again shortly.";
  }
  return message || GENERIC_MESSAGE;
}

/** True when the failure is an `ApiRequestError` with exactly this status. */
export function isStatus(failure: unknown, status: number): boolean {
  return failure instanceof ApiRequestError && failure.status === status;
}
