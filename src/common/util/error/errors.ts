/** The one error type state holders keep. */
export class AppError extends Error {
  /** The caught failure this error wraps. */
  readonly error: unknown;

  constructor(message?: string | null, error?: unknown) {
    super(message ?? '');
    this.name = 'AppError';
    this.error = error;
    // Keep `instanceof` working for subclasses when compiled to ES5-style classes.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  static exception(cause: unknown): AppError {
    return new AppError(textOf(cause), cause);
  }
}

/**
 * A failure shown with one of the app's own texts instead of its detail (which goes to the
 * crash log). The text is read when shown, so it follows a change of language.
 */
export class ShownError extends AppError {
  constructor(text: () => string, error?: unknown) {
    super('', error);
    this.name = 'ShownError';
    Object.defineProperty(this, 'message', { get: text, enumerable: false, configurable: true });
  }
}

/** An HTTP failure: the status and the reply text as received. */
export class ApiError extends AppError {
  readonly code: number;
  readonly responseText: string | null;

  constructor(code: number, responseText: string | null, message?: string | null) {
    super(message ?? '');
    this.name = 'ApiError';
    this.code = code;
    this.responseText = responseText;
  }

  static unsupported(message: string): ApiError {
    return new ApiError(405, null, message);
  }

  /** The reply text parsed as JSON; throws when there is none or it is not JSON. */
  get body(): unknown {
    if (this.responseText == null) throw new SyntaxError('No response text');
    return JSON.parse(this.responseText);
  }

  override toString(): string {
    return `ApiError(${this.code}): ${this.message}`;
  }
}

export class NoNetworkError extends AppError {
  constructor() {
    super('No internet connection');
    this.name = 'NoNetworkError';
  }
}

/**
 * A transport failure of the network layer (refused connection, no route, broken TLS).
 * `fetch` reports these as a TypeError, so the client wraps them in this type.
 */
export class SocketError extends Error {
  override readonly cause: unknown;

  constructor(message: string, cause?: unknown) {
    super(message);
    this.name = 'SocketError';
    this.cause = cause;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * A request that got no whole reply in time. Not a connectivity failure: the device may be
 * online and the server stalled, so the crash log keeps it.
 */
export class TimeoutError extends Error {
  constructor(
    message: string,
    readonly afterMs: number,
  ) {
    super(message);
    this.name = 'TimeoutError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** A reply larger than any the API sends; it is dropped unread. */
export class ReplyTooLargeError extends Error {
  constructor(
    message: string,
    readonly limitBytes: number,
  ) {
    super(message);
    this.name = 'ReplyTooLargeError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export function isNetworkError(error: unknown): boolean {
  return error instanceof NoNetworkError || error instanceof SocketError;
}

/** The text form shown by error views for a wrapped failure. */
export function textOf(cause: unknown): string {
  if (cause instanceof ApiError) return cause.message || `Request failed (${cause.code})`;
  if (cause instanceof Error) return cause.message || cause.name;
  if (typeof cause === 'string') return cause;
  try {
    return JSON.stringify(cause) ?? String(cause);
  } catch {
    return String(cause);
  }
}
