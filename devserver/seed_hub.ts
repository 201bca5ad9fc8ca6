import type { Article } from './records';

/**
 * Articles of the member's own area: more about-us pages (category 1) beside those of the
 * main seed. Ids from 101 on, clear of the other seeds.
 */
export const HUB_ARTICLES: Omit<Article, 'sort'>[] = [
  {
    id: 101,
    categoryId: 1,
    title: '平台规则',
    content:
      '<h2>平台规则</h2><p>会员应遵守平台的抢购、置换与提现规则，诚信交易。</p>' +
      '<p>抢购订单须在规定时间内完成转账并确认，超时订单将自动取消。</p>',
  },
  {
    id: 102,
    categoryId: 1,
    title: '会员权益',
    content:
      '<h2>会员权益</h2><p>体验空间会员可参与体验空间的抢购活动；VIP抢购会员可参与全部抢购场次，并享有团队收益。</p>',
  },
];
