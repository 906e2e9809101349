import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { HttpClientError } from './http-client-error';

export type HttpRequestConfig = InternalAxiosRequestConfig;

/**
 * One stage of the shared client's pipeline. Requests pass the stages in list order, and so do
 * replies and errors; a stage passes things on by returning (a request stage may take its time).
 */
export interface HttpInterceptor {
  /** The stage's name as the pipeline lists it. */
  readonly typeName: string;
  onRequest?(config: HttpRequestConfig): Promise<HttpRequestConfig> | HttpRequestConfig;
  onResponse?(response: AxiosResponse): Promise<AxiosResponse> | AxiosResponse;
  onError?(error: HttpClientError): Promise<void> | void;
}
