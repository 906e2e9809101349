// Per-request extra values (the limiter reads "MaxConcurrency" from here).
declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: Record<string, unknown>;
  }
}

export {};
