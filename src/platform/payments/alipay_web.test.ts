/*
 * Feeds readOrderString whole, partial and broken order strings; whatever it cannot read must give
 * empty texts rather than throw.
 */
import { readOrderString } from './alipay.web';

describe('the browser Alipay reads the signed order string', () => {
  const biz = encodeURIComponent(JSON.stringify({ out_trade_no: 'R2026', total_amount: '1171.40', subject: 'Velmora订单' }));
  // In the broken case '%7Boops' decodes to '{oops', which JSON.parse rejects.
  it.each<[string, string, { sn: string; amount: string }]>([
    ['as the server signs it', `app_id=1&biz_content=${biz}&sign=abc%3D`, { sn: 'R2026', amount: '1171.40' }],
    ['without biz_content', 'app_id=1&sign=abc', { sn: '', amount: '' }],
    ['with biz_content that is not JSON', 'biz_content=%7Boops&sign=abc', { sn: '', amount: '' }],
    ['empty', '', { sn: '', amount: '' }],
  ])('%s', (_what, text, expected) => {
    expect(readOrderString(text)).toEqual(expected);
  });
});
