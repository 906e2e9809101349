/** A failed host call: the host's error code, message and details (the channel error form). */
export class PlatformError extends Error {
  readonly code: string;
  readonly details: unknown;
  /** The host's message; absent when the host sent none. */
  readonly hostMessage: string | null;

  constructor(code: string, message: string | null = null, details: unknown = null) {
    super(message ?? code);
    this.name = 'PlatformError';
    this.code = code;
    this.hostMessage = message;
    this.details = details;
  }

  override toString(): string {
    return `PlatformError(${this.code}, ${this.hostMessage}, ${String(this.details)})`;
  }
}

export function channelError(channel: string): PlatformError {
  return new PlatformError('channel-error', `Unable to establish connection on channel: "${channel}".`);
}

export function nullError(): PlatformError {
  return new PlatformError('null-error', 'Host platform returned null value for non-null return value.');
}
