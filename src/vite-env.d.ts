/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_HOSTS?: string;
  readonly VITE_STANDIN_HOST?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_TEST_PAGES?: string;
}
