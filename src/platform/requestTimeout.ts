/** The time limit of every request of the app (the shared HTTP client reads it from here too). */
export const REQUEST_TIMEOUT_MS = 30_000;

/** The time limit of a file upload unless a client sets its own. */
export const UPLOAD_TIMEOUT_MS = 180_000;
