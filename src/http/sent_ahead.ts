import { AxiosError, isAxiosError, type AxiosAdapter, type AxiosResponse } from 'axios';
import { bareClient, REQUEST_TIMEOUT_MS } from './http_wire';

/*
 * GETs sent before the app's HTTP client has been loaded. On the web the start script comes
 * over the network, so a request the start-up is sure to make can be on the wire while the
 * rest of the script is still being evaluated. Each is taken, once, by the first request
 * with the same URL and headers: that request's own handling (logs, errors, overlay) then
 * runs on the reply as if it had sent it. A request that differs sends its own.
 */

const sent = new Map<string, Promise<AxiosResponse<unknown>>>();

function keyOf(url: string, headers: Readonly<Record<string, unknown>>): string {
  return JSON.stringify([url, Object.entries(headers).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))]);
}

/** Sends the GET now; a second call for the same request sends nothing more. */
export function sendAhead(url: string, headers: Readonly<Record<string, string>>): void {
  const key = keyOf(url, headers);
  if (sent.has(key)) return;
  // Every status resolves: the taker decides what counts as a failure.
  const reply = bareClient({ baseURL: '', timeout: REQUEST_TIMEOUT_MS, validateStatus: null }).request<unknown>({
    method: 'GET',
    url,
    headers: { ...headers },
  });
  // Nobody may take it; its taker sees its failure.
  reply.catch(() => undefined);
  sent.set(key, reply);
}

/**
 * The reply of a GET sent ahead with this URL and these headers, as an axios adapter for the
 * taker's request; undefined when none was sent or it has been taken.
 */
export function takeAhead(url: string, headers: Readonly<Record<string, unknown>>): AxiosAdapter | undefined {
  // Once the start-up has taken its reply, the app's other GETs cost no key.
  if (sent.size === 0) return undefined;
  const key = keyOf(url, headers);
  const reply = sent.get(key);
  if (!reply) return undefined;
  sent.delete(key);
  return async (config) => {
    let response: AxiosResponse<unknown>;
    try {
      response = await reply;
    } catch (e) {
      // No reply (the network, a time-out): the same failure, now of the taker's request.
      if (isAxiosError(e)) throw new AxiosError(e.message, e.code, config, e.request);
      throw e;
    }
    const own = { ...response, config };
    const valid = config.validateStatus;
    if (!own.status || !valid || valid(own.status)) return own;
    // As axios settles a reply of its own.
    throw new AxiosError(
      `Request failed with status code ${own.status}`,
      [AxiosError.ERR_BAD_REQUEST, AxiosError.ERR_BAD_RESPONSE][Math.floor(own.status / 100) - 4],
      config,
      own.request,
      own,
    );
  };
}
