/** A rejection from a host plugin: native plugins reject with a string code and a message. */
export class HostPluginError extends Error {
  readonly code: string;
  readonly data: unknown;

  constructor(code: string, message: string, data?: unknown) {
    super(message);
    this.name = 'HostPluginError';
    this.code = code;
    this.data = data;
  }
}

export function isHostPluginError(e: unknown): e is HostPluginError {
  return e instanceof HostPluginError;
}
