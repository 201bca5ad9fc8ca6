/*
 * Exercises the team, invitation, feedback, upgrade and article routes over HTTP, with a new
 * server for each test. Routes that need a member get a token from s.login, passed as the last
 * argument of s.call; the article route is called without one. Parameters travel in the query
 * string, even for POST.
 */
import { A, B, startServer, withQuery, type Running } from './test_client';

let s: Running;
beforeEach(async () => {
  s = await startServer();
});
afterEach(() => s.close());

it('writes the team figures as real numbers with their decimals', async () => {
  // Checks the raw text, because parsing the JSON would turn 1260.00 into 1260 and hide the
  // decimals.
  const reply = await s.call('GET', '/team/spaces', await s.login(A));
  expect(reply.status).toBe(200);
  // 1260 yuan of the first member's own subsidy, written as a number with two decimals.
  expect(reply.text).toContain('{"label":"我的补贴金","value":1260.00}');
  expect(reply.text).toMatch(/"label":"人均7日订单","value":\d+\.\d\}/);
});

it("joins a member to a team once, by the leader's code", async () => {
  const token = await s.login(B);
  const join = (code: string) =>
    s.call('POST', withQuery('/user/invitations', { invitation_code: code }), token);
  // The order matters: the refused attempt with B's own code must leave B without a team, so that
  // the lower-case "vm8000" can then succeed and the repeat fail.
  expect((await join('VM9000')).json.message).toBe('不能填写自己的邀请码');
  const first = await join('vm8000');
  expect([first.status, first.json.message]).toEqual([200, '加入成功']);
  const again = await join('VM8000');
  expect([again.status, again.json.message]).toEqual([422, '您已加入团队']);
  // The total counts the whole team, whichever page is asked for.
  const members = await s.call('GET', withQuery('/team/members', { page: 2 }), await s.login(A));
  expect((members.json.meta as { pagination: { total: number } }).pagination.total).toBe(15);
});

it.each([
  ['/user/feedbacks', { content: ' ', contact: '13900139000' }, '请输入反馈内容'],
  ['/user/feedbacks', { content: '好用', contact: '' }, '请输入联系方式'],
  ['/user/upgrades', { reason: '  ' }, '请输入申请理由'],
])('%s refuses %p', async (path, params, message) => {
  // Values are trimmed before the check, so blanks are refused just like an empty string.
  const reply = await s.call('POST', withQuery(path, params), await s.login(B));
  expect([reply.status, reply.json.message]).toEqual([422, message]);
});

it('stores a feedback and an upgrade request', async () => {
  const token = await s.login(B);
  const fb = await s.call('POST', withQuery('/user/feedbacks', { content: '好用', contact: 'qq' }), token);
  const up = await s.call('POST', withQuery('/user/upgrades', { reason: '想升级' }), token);
  expect([fb.status, up.status]).toEqual([200, 200]);
});

it('serves the about-us articles and the common questions in order', async () => {
  const titles = async (category: number) =>
    (
      (await s.call('GET', withQuery('/article/articles', { category_id: category }))).json.data as {
        title: string;
      }[]
    ).map((a) => a.title);
  expect(await titles(1)).toEqual(['关于Velmora', '联系我们', '平台规则', '会员权益']);
  expect(await titles(5)).toHaveLength(5);
});
