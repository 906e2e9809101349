import { SignInManager } from './manager/sign-in-manager';

/** The sign-in library's entry point for the app's start-up. */
export const SignInPlugin = {
  init(kv: Readonly<Record<string, string>>): void {
    SignInManager.instance.init(kv);
  },
} as const;
