/*
 * Checks the team statistics controller in three parts: the pure width rule, the statistics record
 * and the paged member list. The last two go through a local HTTP server, whose handler each test
 * replaces to shape the reply. Assertions read both the controller's state and the pages
 * requested, since a needless request would not show in the state alone.
 */
import { AppConfig } from '../../config/app_config';
import { HttpUtil } from '../../http/http_util';
import { installFakes, json, TestServer } from '../../http/test_server';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { CommonPageController } from '../common_page_controller';
import { cellWidth, SpaceStatisticsPageController } from './space_statistics_page_controller';

let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.stop());

let ctrl: SpaceStatisticsPageController;
beforeEach(() => {
  server.reset();
  AppConfig.apiHost = server.origin;
  ControllerRegistry.reset();
  HttpUtil.commonPageController = ControllerRegistry.put(new CommonPageController());
  installFakes();
  ctrl = ControllerRegistry.put(new SpaceStatisticsPageController());
});
afterEach(() => jest.restoreAllMocks());

describe('cell width', () => {
  // The boundary is 7 UTF-16 units: a label of 6 such as '当日购买金额' stays narrow, while '1234567',
  // with exactly 7, is wide.
  it.each([
    ['团队人数', 77],
    ['当日购买金额', 77],
    ['团队累计收益总额', 112],
    ['7日订单量', 77],
    ['1234567', 112],
    ['', 77],
  ])('%p is %p wide', (label, width) => {
    expect(cellWidth(label)).toBe(width);
  });
});

describe('statistics', () => {
  it('keeps the values as the record holds them and keeps the held record after a failure', async () => {
    server.handler = () =>
      json(200, {
        data: {
          title: '我的空间',
          statistics: {
            title: '团队概况',
            item: [[{ label: '人均订单', value: '12.0' }], [{ label: 1234567 }]],
          },
          seckill: { title: '团队抢购', item: [] },
          team: { title: '团队收益', item: [{ label: '收益', value: '3840.00' }] },
        },
      });
    await ctrl.getTeamSpaces();
    const rows = ctrl.spaces.statistics!.item!;
    // The second cell arrives with a numeric label and no value. Both come out as strings, the
    // missing value as the text 'null', so the row can be drawn without a type check.
    expect(rows.map((r) => r.map((c) => [c.label, c.value]))).toEqual([
      [['人均订单', '12.0']],
      [['1234567', 'null']],
    ]);
    // Amounts stay strings; going through a number would turn '3840.00' into 3840.
    expect(ctrl.spaces.team!.item![0].value).toBe('3840.00');

    // A failed reply carries no data, so `getTeamSpaces` returns before assigning and the earlier
    // record remains.
    server.handler = () => json(500, { message: '服务繁忙' });
    await ctrl.getTeamSpaces();
    expect(ctrl.spaces.title).toBe('我的空间');
  });
});

describe('members', () => {
  // `total_pages` is fixed at 3 whatever `total` says, so a test can tell which of the two decides
  // whether more is loaded.
  const page = (n: number, total: number, size = 10) =>
    json(200, {
      data: Array.from({ length: size }, (_, i) => ({ nickname: `m${n}-${i}` })),
      meta: { pagination: { total, count: size, per_page: 10, current_page: n, total_pages: 3 } },
    });

  it('loads more while fewer are held than the total, and a reload starts again at page 1', async () => {
    server.handler = (req) => {
      const n = Number(new URLSearchParams(req.query).get('page'));
      // Pages of 10, 10 and 5 members add up to the total of 25.
      return page(n, 25, n === 3 ? 5 : 10);
    };
    await ctrl.getTeamMembers();
    await ctrl.onloadTeamMembers();
    await ctrl.onloadTeamMembers();
    // This call finds 25 of 25 held and sends nothing, which is why the log below ends at page 3.
    await ctrl.onloadTeamMembers();
    const asked = () => server.requests.map((r) => new URLSearchParams(r.query).get('page'));
    expect(asked()).toEqual(['1', '2', '3']);
    expect(ctrl.members.items).toHaveLength(25);

    // The reload swaps the 25 held members for the 10 of page 1 instead of appending to them.
    await ctrl.getTeamMembers();
    expect(ctrl.members.items.map((m) => m.nickname)).toEqual(
      Array.from({ length: 10 }, (_, i) => `m1-${i}`),
    );
    expect(asked()).toEqual(['1', '2', '3', '1']);
  });

  it('asks nothing more when all are held', async () => {
    // All 10 of 10 are held after page 1. The reply still claims 3 pages, so the single request
    // shows that the total is what counts.
    server.handler = () => page(1, 10);
    await ctrl.getTeamMembers();
    await ctrl.onloadTeamMembers();
    expect(server.requests).toHaveLength(1);
  });
});
