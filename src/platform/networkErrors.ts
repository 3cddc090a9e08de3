/**
 * Failures that mean "the other end could not be reached": the PDF reader tells the user to check
 * the connection for these and watches for the network to come back.
 */
export class SocketError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SocketError';
  }
}

/** A platform operation gave up waiting for an answer. */
export class TimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutError';
  }
}

/** Whether a failure is one of the two network kinds above. */
export function isNetworkError(error: unknown): boolean {
  return error instanceof SocketError || error instanceof TimeoutError;
}
