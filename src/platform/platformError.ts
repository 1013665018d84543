/** The shape of an error reported by a native plugin (Capacitor's `CapacitorException`). */
export interface PlatformError extends Error {
  code: string;
  data?: unknown;
}

export function isPlatformError(error: unknown): error is PlatformError {
  return error instanceof Error && typeof (error as { code?: unknown }).code === 'string';
}
