// Request functions of the HTTP API (get, post, ajax, Upload). Placeholder signatures until the
// connection work lands; every call fails so that callers see the error path.
export type RequestData = Record<string, unknown> | FormData | null | undefined;
export interface RequestOptions {
  credentials?: RequestCredentials;
  mode?: RequestMode;
  headers?: Record<string, string>;
  oss?: boolean;
}
export interface AjaxOptions {
  url: string;
  method?: string;
  data?: RequestData;
  headers?: Record<string, string>;
  credentials?: boolean;
  timeout?: number;
}

const notReady = () => Promise.reject(new Error('HTTP requests are not available yet'));

export function get(_url: string, _data?: RequestData, _options?: RequestOptions): Promise<unknown> {
  return notReady();
}
export function post(_url: string, _data?: RequestData, _options?: RequestOptions): Promise<unknown> {
  return notReady();
}
export function ajax(_options: AjaxOptions): Promise<unknown> {
  return notReady();
}
export function Upload(_url: string, _form: FormData): Promise<unknown> {
  return notReady();
}
