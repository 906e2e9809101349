// The signing constant shared with the feedback server (32 hex characters). A build may set its own.
const DEFAULT_FEEDBACK_SIGN_SALT = '5b0e7c2d9a41f6e3b8d7c0a9e2f41d6b';

function buildValue(): string | undefined {
  try {
    const v: unknown = import.meta.env?.VITE_FEEDBACK_SIGN_SALT;
    return typeof v === 'string' && /^[0-9a-f]{32}$/i.test(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

export function feedbackSignSalt(): string {
  return buildValue() ?? DEFAULT_FEEDBACK_SIGN_SALT;
}
