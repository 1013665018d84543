/** The time limit of a file download. */
export const DOWNLOAD_TIMEOUT_MS = 60_000;
