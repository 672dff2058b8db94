/** A request that took too long: a network failure. */
export class TimeoutError extends Error {
  constructor(message = 'Timed out') {
    super(message);
    this.name = 'TimeoutError';
  }
}

/** Network I/O failed (no route, DNS, connection reset): a network failure. */
export class SocketError extends Error {
  constructor(message = 'Socket error') {
    super(message);
    this.name = 'SocketError';
  }
}

/** An answer longer than the request allows: it was cut off, not read to its end. */
export class AnswerTooLargeError extends Error {
  constructor(readonly maxBytes: number) {
    super(`Answer longer than ${maxBytes} bytes`);
    this.name = 'AnswerTooLargeError';
  }
}

/** A document that opens only with a password: the user's condition, not a fault of the app. */
export class PasswordProtectedError extends Error {
  constructor(message = 'The document is protected by a password') {
    super(message);
    this.name = 'PasswordProtectedError';
  }
}

export function isNetworkFailure(error: unknown): boolean {
  return error instanceof TimeoutError || error instanceof SocketError;
}
