import axios, {
  AxiosError,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  type RawAxiosRequestHeaders,
} from 'axios';
import { AppConfig } from '../config/app_config';
import { Loading, type LoadingShare } from '../platform/overlay/loading';
import { devLog as log } from '../platform/dev_log';
import { RouteManager } from '../platform/routes/route_manager';
import { PreferenceUtil } from '../utils/preference_util';
import { ToastUtil } from '../platform/overlay/toast_util';
import { isJsonObject } from '../vo/common_vo/reader';
import { isLosslessNumber } from 'lossless-json';
import { parseJsonReply } from './json_reply';
import {
  appHeaders,
  bareClient,
  buildUrl,
  REQUEST_TIMEOUT_MS,
  requestHeaders,
  type QueryMap,
} from './http_wire';
import { takeAhead } from './sent_ahead';

export type { QueryMap } from './http_wire';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What every client of this app is built with. */
export interface BaseOptions {
  baseUrl: string;
  connectTimeout: number;
  receiveTimeout: number;
  /** Nothing is sent in a body, so there is no send time-out. */
  sendTimeout: null;
  /** The app's headers, in wire order. */
  headers: Readonly<Record<string, string>>;
}

const MAX_REDIRECTS = 5;
const LOGIN_ROUTE = '/commonPage/loginPage';
const ADDRESS_LIST_ROUTE = '/commonPage/myInfoPage/addressListPage';
const BANK_CARD_LIST_ROUTE = '/commonPage/myInfoPage/bankCardListPage';

/** Query keys whose values never reach the console. */
const MASKED_QUERY_KEYS = new Set([
  'password',
  'verification_code',
  'card_number',
  'identity_number',
  'number',
]);
const MASK = '***';
/** Query keys whose values are printed with all but their last 4 characters masked. */
const PARTLY_MASKED_QUERY_KEYS = new Set(['mobile']);

/** Statuses answered by opening a screen, which is answer enough without a message. */
const OPENS_A_SCREEN = new Set([301, 302, 401]);

/** What a member sees when an action of theirs fails without a message of the server's. */
export const NETWORK_MESSAGE = '网络异常，请稍后再试';

/** All but the last 4 characters as "*". */
export function maskTail(text: string): string {
  const chars = [...text];
  return chars.map((c, i) => (i < chars.length - 4 ? '*' : c)).join('');
}

function decodeQueryComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The URL as it may be printed: the values of secret query keys replaced by "***". */
export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const query = hash < 0 ? url.slice(q + 1) : url.slice(q + 1, hash);
  const masked = query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      const key = decodeQueryComponent(pair.slice(0, eq));
      if (MASKED_QUERY_KEYS.has(key)) return `${pair.slice(0, eq)}=${MASK}`;
      if (PARTLY_MASKED_QUERY_KEYS.has(key)) {
        return `${pair.slice(0, eq)}=${maskTail(pair.slice(eq + 1))}`;
      }
      return pair;
    })
    .join('&');
  return url.slice(0, q + 1) + masked + (hash < 0 ? '' : url.slice(hash));
}

function maskHeaders(headers: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers)) {
    out[name] = name.toLowerCase() === 'authorization' && value ? MASK : value;
  }
  return out;
}

function headerText(headers: unknown): string {
  if (!headers || typeof headers !== 'object') return '';
  const plain = (headers as { toJSON?: () => unknown }).toJSON?.() ?? headers;
  return Object.entries(maskHeaders(plain as Record<string, unknown>))
    .map(([name, value]) => ` ${name}: ${String(value)}`)
    .join('\n');
}

function bodyText(response: AxiosResponse<unknown>): string {
  return typeof response.data === 'string'
    ? response.data
    : response.data == null
      ? ''
      : String(response.data);
}

function mediaTypeOf(response: AxiosResponse<unknown>): string {
  const contentType: unknown = response.headers?.['content-type'];
  return typeof contentType === 'string' ? contentType.split(';')[0].trim().toLowerCase() : '';
}

/**
 * The reply body: JSON when the media type says so and there is something to parse, else the
 * text. JSON numbers keep their source text (see parseJsonReply).
 */
export function decodeBody(response: AxiosResponse<unknown>): unknown {
  const text = bodyText(response);
  if (text !== '' && mediaTypeOf(response) === 'application/json') return parseJsonReply(text);
  return text;
}

/**
 * A web page in place of an API reply: a captive portal, a proxy's or a gateway's page. The
 * API never answers with one, so a 2xx carrying it is no success.
 */
export function isWebPage(response: AxiosResponse<unknown>): boolean {
  const media = mediaTypeOf(response);
  if (media === 'text/html' || media === 'application/xhtml+xml') return true;
  if (media === 'application/json') return false;
  return /^\uFEFF?\s*<(!doctype\s+html|html[\s>]|head[\s>]|body[\s>])/i.test(bodyText(response));
}

/** Thrown for a 2xx that carries no usable reply (a web page, JSON that does not parse). */
class UnusableReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnusableReplyError';
  }
}

/** The reply with its body decoded; a malformed JSON error body is kept as text. */
function decodedErrorReply(response: AxiosResponse<unknown>): AxiosResponse<unknown> {
  let data: unknown;
  try {
    data = decodeBody(response);
  } catch {
    data = typeof response.data === 'string' ? response.data : '';
  }
  return { ...response, data };
}

/** The server's message when it has one worth showing: non-blank text, or a number. */
function usableMessage(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim() === '' ? undefined : value;
  if (typeof value === 'number' || isLosslessNumber(value)) return String(value);
  return undefined;
}

/** Runs a step that must not hold up or break its caller; a failure is only logged. */
function startQuietly(what: string, step: () => Promise<unknown>): void {
  try {
    step().catch((e: unknown) => log(`${what}失败`, e));
  } catch (e) {
    log(`${what}失败`, e);
  }
}

type ErrorKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'unknown';

const ERROR_LINES: Record<ErrorKind, string> = {
  connectTimeout: '......连接超时',
  sendTimeout: '......请求超时',
  receiveTimeout: '......响应超时',
  badResponse: '......出现异常',
  cancel: '......请求取消.....',
  unknown: '......未知错误',
};

/**
 * axios has a single time-out. Its own expiry (ECONNABORTED "timeout ...") is counted as a
 * receive time-out; ETIMEDOUT comes from the socket giving up on the connection.
 */
function errorKind(error: unknown): ErrorKind {
  if (axios.isCancel(error)) return 'cancel';
  if (!isAxiosError(error)) return 'unknown';
  if ((error as FailedRedirectError)[FAILED_REDIRECT]) return 'unknown';
  if (error.response) return 'badResponse';
  if (error.code === AxiosError.ERR_CANCELED) return 'cancel';
  if (error.code === AxiosError.ETIMEDOUT) return 'connectTimeout';
  if (error.code === AxiosError.ECONNABORTED)
    return /timeout/i.test(error.message) ? 'receiveTimeout' : 'cancel';
  return 'unknown';
}

/**
 * Marks a GET's or HEAD's 301 or 302 that reached the app: the platform follows every one it
 * can, so this one it could not (no Location). A failed redirect, not a reply to act on.
 */
const FAILED_REDIRECT = Symbol('failedRedirect');
type FailedRedirectError = AxiosError & { [FAILED_REDIRECT]?: true };

function isFailedRedirect(response: AxiosResponse<unknown>): boolean {
  const method = String(response.config.method).toUpperCase();
  return (response.status === 301 || response.status === 302) && (method === 'GET' || method === 'HEAD');
}

/** Marks an error as a 303 that the request itself follows, so the error handling leaves it alone. */
const SEE_OTHER = Symbol('seeOther');
type SeeOtherError = AxiosError & { [SEE_OTHER]?: string };

function sameOrigin(a: string, b: string): boolean {
  try {
    return new URL(a).origin === new URL(b).origin;
  } catch {
    return false;
  }
}

/** Where a POST's 303 sends the request on, as an absolute URL; undefined when it is not one to follow. */
function seeOtherTarget(response: AxiosResponse<unknown>): string | undefined {
  const location: unknown = response.headers?.location;
  if (response.status !== 303 || String(response.config.method).toUpperCase() !== 'POST') return undefined;
  if (typeof location !== 'string' || location === '') return undefined;
  try {
    return new URL(location, response.config.url).href;
  } catch {
    return undefined;
  }
}

/**
 * The app's HTTP client: one instance, and one axios client, per request. Every parameter
 * travels in the query string; error replies are handled here, once for the whole app.
 *
 * Redirects: under node the client follows them itself (GET up to 5; a POST only a 303,
 * re-sent as a GET; PUT and DELETE none). XMLHttpRequest on phones and in browsers follows
 * any redirect that has a Location before the app sees it, so the server sends the app's
 * own 301 and 302 without a Location, and those of a POST, PUT or DELETE reach the error
 * handling as that status; a GET's or HEAD's is a redirect that failed.
 * The header order set here holds on node and phones; a browser orders headers its own way.
 */
/** What the HTTP layer needs of the app state; it knows nothing else of the app above it. */
export interface HttpAppState {
  readonly appVersion: string;
  readonly deviceType: string;
  /** A 401 ended the session (the stored token is already gone): the login state is read again. */
  checkLogin(): Promise<unknown>;
}

export class HttpUtil {
  /** Both time-outs; lowered by tests only. */
  static timeoutMs = REQUEST_TIMEOUT_MS;

  /** The app state: its headers, and whom a 401 tells that the session ended. */
  static commonPageController: HttpAppState | undefined;

  /** How the app state is found the first time a client needs it; handed in by the app at start. */
  static findAppState: (() => HttpAppState) | undefined;

  /** A 401 login screen already on its way, so parallel 401s open one. */
  private static _loginOpening: Promise<unknown> | undefined;

  /** The owner of the clients being built right now; see `sentFor`. */
  private static _startingFor: AbortSignal | undefined;

  /**
   * Runs `start` with `owner` as the owner of every client built before its first wait: their
   * requests end as cancelled, at once, when it aborts (the screen that sent them closed).
   */
  static sentFor<T>(owner: AbortSignal | undefined, start: () => T): T {
    const previous = HttpUtil._startingFor;
    HttpUtil._startingFor = owner;
    try {
      return start();
    } finally {
      HttpUtil._startingFor = previous;
    }
  }

  /** The owner a client built now gets; taken by callers that wait before they build one. */
  static get startingFor(): AbortSignal | undefined {
    return HttpUtil._startingFor;
  }

  readonly client: AxiosInstance;
  readonly baseOptions: BaseOptions;
  /** Whether this instance's one request runs under the overlay: an action the member started. */
  private _withOverlay = false;
  /** This request's own share of the overlay, handed back when the request ends. */
  private _overlay: LoadingShare | undefined;
  /** The token the request carries; a 401 ends only the session of the token still stored. */
  private readonly _token: string | undefined;
  /** Aborted when the request's owner is gone; absent for the app's own requests. */
  private readonly _owner: AbortSignal | undefined;

  constructor({ token, owner = HttpUtil._startingFor }: { token?: string; owner?: AbortSignal } = {}) {
    this._token = token;
    this._owner = owner;
    const app = HttpUtil._appState();
    this.baseOptions = {
      baseUrl: AppConfig.apiHost,
      connectTimeout: HttpUtil.timeoutMs,
      receiveTimeout: HttpUtil.timeoutMs,
      sendTimeout: null,
      headers: appHeaders(app, token),
    };
    this.client = bareClient({
      baseURL: this.baseOptions.baseUrl,
      timeout: Math.max(this.baseOptions.connectTimeout, this.baseOptions.receiveTimeout),
      validateStatus: (status) => status >= 200 && status < 300,
    });
    this.client.interceptors.request.use((config) => this._logRequest(config));
    this.client.interceptors.response.use(
      (response) => this._logResponse(response),
      (error: unknown) => this._logError(error),
    );
    this.client.interceptors.response.use(undefined, (error: unknown) => this._onError(error));
  }

  private static _appState(): HttpAppState {
    HttpUtil.commonPageController ??= HttpUtil.findAppState?.();
    if (!HttpUtil.commonPageController) throw new Error('the app has not handed its state to the HTTP layer');
    return HttpUtil.commonPageController;
  }

  get(path: string, loading: boolean, { data }: { data?: QueryMap } = {}): Promise<unknown> {
    return this._request('GET', path, data, loading);
  }

  post(path: string, data?: QueryMap): Promise<unknown> {
    return this._request('POST', path, data, true);
  }

  put(path: string, { data }: { data?: QueryMap } = {}): Promise<unknown> {
    return this._request('PUT', path, data, true);
  }

  del(path: string): Promise<unknown> {
    return this._request('DELETE', path, undefined, true);
  }

  private async _request(
    method: HttpMethod,
    path: string,
    data: QueryMap | undefined,
    loading: boolean,
  ): Promise<unknown> {
    this._withOverlay = loading;
    const owner = this._owner;
    // A request whose owner is gone ends straight away, and its share goes back with it.
    const ownerGone = () => this._endOverlay();
    if (loading && !owner?.aborted) {
      this._overlay = Loading.hold();
      owner?.addEventListener('abort', ownerGone);
    }
    try {
      return await this._run(method, path, data);
    } finally {
      owner?.removeEventListener('abort', ownerGone);
      this._endOverlay();
    }
  }

  private async _run(method: HttpMethod, path: string, data: QueryMap | undefined): Promise<unknown> {
    log('《' + maskUrl(path) + ' 发起请求-------》');
    const url = buildUrl(this.baseOptions.baseUrl, path, data);
    let response: AxiosResponse<unknown>;
    try {
      response = await this._send(method, url);
    } catch (e) {
      if (!isAxiosError(e)) throw e;
      this.formatError(e);
      return undefined;
    }
    let body: unknown;
    try {
      if (isWebPage(response)) throw new UnusableReplyError('a web page in place of the reply');
      body = decodeBody(response);
    } catch (e) {
      // A 2xx without a usable reply is a failure like any other, never a success.
      this._endOverlay();
      log(`*** Error ***\nuri: ${maskUrl(url)}\n${String(e)}`);
      this._tellMember();
      this.formatError(e);
      return undefined;
    }
    return body;
  }

  /** Hands back this request's share of the overlay; other requests keep theirs. */
  private _endOverlay(): void {
    this._overlay?.release();
    this._overlay = undefined;
  }

  private async _send(
    method: HttpMethod,
    url: string,
    redirectsLeft = MAX_REDIRECTS,
    withToken = true,
  ): Promise<AxiosResponse<unknown>> {
    const withBody = method !== 'GET';
    const headers: RawAxiosRequestHeaders = requestHeaders(this.baseOptions.headers, withBody);
    if (!withToken) delete headers.Authorization;
    // The start-up's own GETs (no screen owns them) may have gone out ahead of the client.
    const ahead = method === 'GET' && !this._owner ? takeAhead(url, headers) : undefined;
    try {
      return await this.client.request<unknown>({
        method,
        url,
        headers,
        adapter: ahead,
        // XMLHttpRequest drops Content-Type when there is no body at all, so send an empty one.
        data: withBody ? '' : undefined,
        maxRedirects: method === 'GET' ? redirectsLeft : 0,
        signal: this._owner,
      });
    } catch (e) {
      const location = isAxiosError(e) ? (e as SeeOtherError)[SEE_OTHER] : undefined;
      if (location === undefined) throw e;
      // The bearer token goes only to the origin it was meant for.
      return this._send('GET', location, redirectsLeft - 1, withToken && sameOrigin(location, url));
    }
  }

  private _logRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const url = config.url ?? '';
    log(
      [
        '*** Request ***',
        `uri: ${maskUrl(url)}`,
        `method: ${String(config.method).toUpperCase()}`,
        `responseType: ${String(config.responseType)}`,
        `followRedirects: ${String((config.maxRedirects ?? 0) > 0)}`,
        `maxRedirects: ${String(config.maxRedirects)}`,
        `connectTimeout: ${this.baseOptions.connectTimeout}`,
        `sendTimeout: ${String(this.baseOptions.sendTimeout)}`,
        `receiveTimeout: ${this.baseOptions.receiveTimeout}`,
        'bodyOnErrorStatus: true',
        'extra: {}',
        'headers:',
        headerText(config.headers),
        'data:',
        '',
      ].join('\n'),
    );
    return config;
  }

  private _logResponse(response: AxiosResponse<unknown>): AxiosResponse<unknown> {
    const request = response.request as { res?: { responseUrl?: string }; responseURL?: string } | undefined;
    const finalUrl = request?.res?.responseUrl ?? request?.responseURL ?? response.config.url ?? '';
    log(
      [
        '*** Response ***',
        `uri: ${maskUrl(response.config.url ?? '')}`,
        `statusCode: ${response.status}`,
        `redirect: ${maskUrl(finalUrl)}`,
        'headers:',
        headerText(response.headers),
      ].join('\n'),
    );
    return response;
  }

  private _logError(error: unknown): Promise<never> {
    const lines = ['*** Error ***'];
    if (isAxiosError(error)) {
      lines.push(`uri: ${maskUrl(error.config?.url ?? '')}`, `${error.code ?? ''} ${error.message}`);
      if (error.response) {
        lines.push(`statusCode: ${error.response.status}`, 'headers:', headerText(error.response.headers));
      }
    } else {
      lines.push(String(error));
    }
    log(lines.join('\n'));
    return Promise.reject(error);
  }

  /** The app's error hook: a reply goes to `_handleResponse`, no reply just clears the overlay. */
  private _onError(error: unknown): Promise<never> {
    if (isAxiosError(error) && error.response && isFailedRedirect(error.response)) {
      // As a failure without a reply: no message of the server's, no screen.
      (error as FailedRedirectError)[FAILED_REDIRECT] = true;
      this._endOverlay();
      this._tellMember();
    } else if (isAxiosError(error) && error.response) {
      const response = error.response;
      const next = seeOtherTarget(response);
      if (next !== undefined) {
        (error as SeeOtherError)[SEE_OTHER] = next;
        return Promise.reject(error);
      }
      startQuietly('处理错误响应', () => this._handleResponse(decodedErrorReply(response)));
    } else {
      this._endOverlay();
      if (!axios.isCancel(error)) this._tellMember();
    }
    return Promise.reject(error);
  }

  /** The body came but is no reply of this call (a record that does not fit): a failure like any other. */
  replyUnusable(): void {
    this._tellMember();
  }

  /** A failed action the member started never ends in silence; background loads stay quiet. */
  private _tellMember(): void {
    if (this._withOverlay) ToastUtil.errorToast(NETWORK_MESSAGE);
  }

  /** Acts on an error reply: the server's message, and the statuses with a meaning of their own. */
  async _handleResponse(reply: AxiosResponse<unknown>): Promise<void> {
    this._endOverlay();
    // A 401 to a token that has since been replaced or removed says nothing of the session now.
    if (reply.status === 401 && !(await this._carriesStoredToken())) return;
    const body = reply.data;
    const message = isJsonObject(body) ? usableMessage(body.message) : undefined;
    // A reply without a usable message never shows "null": the member started it, so the
    // network message; a background load stays quiet.
    if (message !== undefined) ToastUtil.errorToast(message);
    else if (!OPENS_A_SCREEN.has(reply.status)) this._tellMember();
    switch (reply.status) {
      case 401: {
        await PreferenceUtil.instance.removeByKey('TOKEN');
        const app = HttpUtil._appState();
        startQuietly('刷新登录状态', () => app.checkLogin());
        HttpUtil._openLoginOnce();
        break;
      }
      case 301:
        HttpUtil._open(ADDRESS_LIST_ROUTE, { isSelectAddress: false });
        break;
      case 302:
        HttpUtil._open(BANK_CARD_LIST_ROUTE);
        break;
      default:
        break;
    }
  }

  /** Whether the request went with the token that is stored now; one sent without any counts. */
  private async _carriesStoredToken(): Promise<boolean> {
    if (this._token === undefined) return true;
    return (await PreferenceUtil.instance.getString('TOKEN')) === this._token;
  }

  /** Several requests failing with 401 together leave a single login screen. */
  private static _openLoginOnce(): void {
    if (RouteManager.currentRoute === LOGIN_ROUTE || HttpUtil._loginOpening) return;
    const opening = HttpUtil._open(LOGIN_ROUTE);
    if (!opening) return;
    HttpUtil._loginOpening = opening;
    void opening.finally(() => {
      if (HttpUtil._loginOpening === opening) HttpUtil._loginOpening = undefined;
    });
  }

  /** Opens a route; resolves when it closes and never rejects. */
  private static _open(route: string, args?: Record<string, unknown>): Promise<unknown> | undefined {
    try {
      return RouteManager.toNamed(route, args).catch((e: unknown) => log(`打开 ${route} 失败`, e));
    } catch (e) {
      log(`打开 ${route} 失败`, e);
      return undefined;
    }
  }

  /** One console line by the kind of the client's error. */
  formatError(error: unknown): void {
    log(ERROR_LINES[errorKind(error)]);
  }
}
