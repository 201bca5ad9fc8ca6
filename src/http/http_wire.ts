import axios, { type AxiosInstance } from 'axios';

/*
 * What a request of this app looks like on the wire: its URL, headers and axios client.
 * Kept free of the app's other modules so that the start script can send a request with
 * it before the rest of the script has been evaluated (see sent_ahead.ts).
 */

/** One value of the query string; a list becomes one pair per element, an absent value a bare key. */
export type QueryScalar = string | number | boolean | null | undefined;
export type QueryValue = QueryScalar | readonly QueryScalar[];
/** Query parameters in the order they go on the wire. */
export type QueryMap = Readonly<Record<string, QueryValue>>;

/** Encodes a query key or value: space as "+", everything but letters, digits and -_.~ percent-encoded. */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

function queryText(value: string | number | boolean): string {
  return typeof value === 'string' ? value : String(value);
}

/** The query string of `data` without its "?"; "" when there is nothing to send. */
export function buildQuery(data: QueryMap | undefined): string {
  if (!data) return '';
  const pairs: string[] = [];
  const add = (key: string, value: QueryScalar) => {
    const k = encodeQueryComponent(key);
    pairs.push(value === null || value === undefined ? k : `${k}=${encodeQueryComponent(queryText(value))}`);
  };
  for (const key of Object.keys(data)) {
    const value = data[key];
    if (Array.isArray(value)) {
      for (const element of value as readonly QueryScalar[]) add(key, element);
    } else {
      add(key, value as QueryScalar);
    }
  }
  return pairs.join('&');
}

/** Base URL plus path (an absolute path stands alone), then the query string of `data`. */
export function buildUrl(baseUrl: string, path: string, data?: QueryMap): string {
  let url: string;
  if (/^https?:/i.test(path)) {
    url = path;
  } else {
    url = baseUrl + path;
    const q = url.indexOf('?');
    const head = q < 0 ? url : url.slice(0, q);
    const tail = q < 0 ? '' : url.slice(q);
    const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(head)?.[0] ?? '';
    url = scheme + head.slice(scheme.length).replace(/\/{2,}/g, '/') + tail;
  }
  const query = buildQuery(data);
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

const ACCEPT = 'application/json, text/plain, */*';
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/** Both time-outs of a request, unless a test lowers HttpUtil's. */
export const REQUEST_TIMEOUT_MS = 45000;

/** The path of the start-up's version request. */
export const LATEST_VERSION_PATH = '/system/versions/latest';

/** The app's own headers, in wire order; an empty Authorization without a token. */
export function appHeaders(
  app: { readonly appVersion: string; readonly deviceType: string },
  token: string | undefined,
): Record<string, string> {
  return {
    'App-Version': app.appVersion,
    'Device-Type': app.deviceType,
    Authorization: token === undefined ? '' : `Bearer ${token}`,
  };
}

/** A request's headers: the app's, then a form type when it has a body, then Accept. */
export function requestHeaders(app: Readonly<Record<string, string>>, withBody: boolean): Record<string, string> {
  return { ...app, ...(withBody ? { 'Content-Type': FORM_CONTENT_TYPE } : {}), Accept: ACCEPT };
}

/**
 * An axios client that passes the reply's text through untouched, with no default headers:
 * axios puts its defaults (Accept) ahead of a request's own headers, and the app's go first.
 * No XSRF cookie is read: the server knows a member by the bearer header, and in a browser
 * that read would hold every request back until the task that sent it has ended.
 */
export function bareClient(options: {
  baseURL: string;
  timeout: number;
  validateStatus: ((status: number) => boolean) | null;
}): AxiosInstance {
  const client = axios.create({
    ...options,
    responseType: 'text',
    withXSRFToken: false,
    transformResponse: [(data: unknown) => data],
  });
  for (const bucket of ['common', 'get', 'post', 'put', 'delete', 'head', 'patch', 'options'] as const) {
    client.defaults.headers[bucket] = {};
  }
  return client;
}
