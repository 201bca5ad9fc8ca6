import type { AlipayBridge, AlipayResult } from './alipay_types';

/** An Alipay bridge for unit tests: answers what the test sets and records what it was asked. */
export class FakeAlipay implements AlipayBridge {
  installed = true;
  /** A promise that never settles stands for an SDK that never calls back. */
  answer: AlipayResult | Promise<AlipayResult> = FakeAlipay.paid();
  readonly orders: string[] = [];

  /** The SDK's answer to a paid order. */
  static paid(code = '10000'): AlipayResult {
    return {
      resultStatus: code === '10000' ? '9000' : '4000',
      result: JSON.stringify({ alipay_trade_app_pay_response: { code, msg: 'Success' } }),
      memo: '',
    };
  }

  async isInstalled() {
    return this.installed;
  }

  async pay(orderString: string) {
    this.orders.push(orderString);
    return this.answer;
  }
}
