// The Alipay SDK bridge as the payment screens use it. The phone file binds the SDK package,
// the web file a stand-in sheet; both answer in the SDK's own shapes.

/** What the SDK's pay call resolves: `result` is a JSON text, `resultStatus` a code such as "9000". */
export interface AlipayResult {
  resultStatus?: string;
  result?: string;
  memo?: string;
}

export interface AlipayBridge {
  /** Whether the Alipay app can be opened from here. */
  isInstalled(): Promise<boolean>;
  /** Hands the server-signed order string to the SDK and resolves its result map. */
  pay(orderString: string): Promise<AlipayResult>;
}

/**
 * The SDK's verdict: "result" decodes to an object whose "alipay_trade_app_pay_response" has
 * "code" "10000". Anything else (empty, not JSON, another code) is not a success. The verdict
 * is only a hint: the order's real state is the server's.
 */
export function alipaySucceeded(result: AlipayResult | undefined): boolean {
  const text = result?.result;
  if (typeof text !== 'string' || text === '') return false;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return false;
  }
  if (typeof decoded !== 'object' || decoded === null) return false;
  const response = (decoded as Record<string, unknown>).alipay_trade_app_pay_response;
  if (typeof response !== 'object' || response === null) return false;
  return (response as Record<string, unknown>).code === '10000';
}

/**
 * "8000" (still processing) and "6004" (result unknown): the SDK cannot tell whether the
 * payment went through, so the server is asked, as after a yes.
 */
export function alipayUndecided(result: AlipayResult | undefined): boolean {
  return result?.resultStatus === '8000' || result?.resultStatus === '6004';
}
