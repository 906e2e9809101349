/** printf-style filling: each "%s" takes the next argument, in order; missing ones stay empty. */
export function formatSignInText(text: string, ...args: readonly unknown[]): string {
  let i = 0;
  return text.replace(/%s/g, () => {
    const arg = args[i++];
    return arg === undefined || arg === null ? '' : String(arg);
  });
}
