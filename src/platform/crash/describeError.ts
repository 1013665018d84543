export interface ErrorDescription {
  name: string;
  message: string;
  stack?: string;
}

function typeName(value: unknown): string {
  if (typeof value === 'object' && value !== null) return value.constructor?.name || 'Object';
  return typeof value;
}

/** Name, message and stack of anything thrown; a `stack` given by the caller wins over the error's own. */
export function describeError(error: unknown, stack?: string): ErrorDescription {
  if (error instanceof Error) {
    return { name: error.name, message: error.message, stack: stack ?? error.stack };
  }
  let message: string;
  try {
    message = typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error));
  } catch {
    message = String(error);
  }
  return { name: typeName(error), message, stack };
}
