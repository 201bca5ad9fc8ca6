/*
 * Checks the member's home page as a guest and as a member: its texts and badges, where each entry
 * leads, and what a screen reader is told. Every test starts with a fresh controller in the
 * registry, sets the state it needs and then renders. Navigation is recorded instead of performed,
 * so one rendered page can take many taps in a row.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';
import { CommonPageController } from '../../controllers/common_page_controller';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { RouteManager } from '../../platform/routes/route_manager';
import { setTapClockForTests } from '../../utils/ink_well_util';
import { AssetsData, Statistics, UserData } from '../../vo/user_vo';
import { MyPage } from './my_page';

let clock = 0;
let common: CommonPageController;
let opened: [string, unknown][];
beforeEach(() => {
  // The registry is emptied before the new controller goes in, so no state from the previous test
  // remains. MyPage takes no arguments, so the controller must be registered before show runs.
  ControllerRegistry.reset();
  common = ControllerRegistry.put(new CommonPageController());
  setTapClockForTests(() => (clock += 1000));
  opened = [];
  // Keeps path and arguments as a pair in tap order, which is the form the assertions compare.
  jest.spyOn(RouteManager, 'toNamed').mockImplementation(async (path: string, args?: unknown) => {
    opened.push([path, args]);
    return undefined;
  });
});
afterEach(() => jest.restoreAllMocks());
// Gives short timers left over from the last test 50 ms to fire before the file ends.
afterAll(() => new Promise((r) => setTimeout(r, 50)));

/**
 * Call it after setting the controller's fields, so the first render already shows them.
 */
const show = () => render(new MyPage().build());

it('a guest sees the guest card, "0.0" balances and no badges', () => {
  show();
  expect(screen.getByText('请点击登录')).toBeTruthy();
  expect(screen.getByText('游客身份')).toBeTruthy();
  expect(['购物车', '补贴金', '现金'].map((l) => screen.getByTestId(`my-asset-${l}`).props.children)).toEqual(
    ['0.0', '0.0', '0.0'],
  );
  // The query form returns an empty list when nothing matches, where the get form would throw.
  expect(screen.queryAllByTestId(/^my-badge-/)).toHaveLength(0);
});

it('a record with short lists and absent texts shows "null" and zeros, never a crash', () => {
  const user = new UserData();
  const stats = new Statistics();
  // One entry where the card has several: the first count, 2, gives '待付款' its badge, and the
  // missing ones must count as no badge.
  stats.seckill = [2];
  user.statistics = stats;
  user.assets = new AssetsData();
  common.isLogin = true;
  common.userData = user;
  show();
  // The nickname and the level pill.
  expect(within(screen.getByTestId('my-user-card')).getAllByText('null')).toHaveLength(2);
  expect(screen.getByTestId('my-asset-现金').props.children).toBe('null');
  expect(screen.getAllByTestId(/^my-badge-/).map((b) => b.props.testID)).toEqual(['my-badge-待付款']);
});

it('opens each entry by its route', () => {
  show();
  // Each entry holds the test id to press, the expected route and its arguments. '待付款' is left out
  // because two cells share that id, and a single-element lookup would throw.
  const taps: [string, string, unknown][] = [
    ['my-setting', '/commonPage/myInfoPage', undefined],
    ['my-withdraw', '/commonPage/withdrawalPage', undefined],
    ['my-seckill-orders-all', '/commonPage/seckillOrderPage', { tabIndex: 0 }],
    ['my-entry-待收款', '/commonPage/seckillOrderPage', { tabIndex: 2 }],
    ['my-entry-已售出', '/commonPage/seckillOrderPage', { tabIndex: 3 }],
    ['my-entry-我的商品', '/commonPage/myCommodityPage', undefined],
    ['my-store-orders-all', '/commonPage/storeOrderPage', { tabIndex: 0 }],
    ['my-entry-待收货', '/commonPage/storeOrderPage', { tabIndex: 2 }],
    ['my-entry-退换/售后', '/commonPage/storeOrderPage', { tabIndex: 0 }],
    ['my-entry-空间统计', '/commonPage/spaceStatisticsPage', undefined],
    ['my-entry-会员升级', '/commonPage/upgradesPage', undefined],
    ['my-entry-隐私政策', '/commonPage/articleDetailPage', { articleId: 2, title: '隐私政策' }],
    ['my-guest-card', '/commonPage/loginPage', undefined],
  ];
  for (const [id] of taps) fireEvent.press(screen.getByTestId(id));
  // Comparing the whole list also fails on an extra, missing or reordered navigation.
  expect(opened).toEqual(taps.map(([, path, args]) => [path, args]));
  // "待付款" stands on both cards: flash-sale tab 1, then store tab 1.
  opened = [];
  // Matches come in tree order, so the flash-sale cell is pressed first and the store cell second.
  for (const cell of screen.getAllByTestId('my-entry-待付款')) fireEvent.press(cell);
  expect(opened).toEqual([
    ['/commonPage/seckillOrderPage', { tabIndex: 1 }],
    ['/commonPage/storeOrderPage', { tabIndex: 1 }],
  ]);
});

// In review mode the service tab sits one place earlier, at index 1 instead of 2.
it.each([
  [false, 2],
  [true, 1],
])('the message icon selects the service tab (review %p: tab %p)', (isReview, tab) => {
  common.isReview = isReview;
  show();
  fireEvent.press(screen.getByTestId('my-msg'));
  expect(common.currentIndex).toBe(tab);
  // The icon switches the tab in place; no route may be opened.
  expect(opened).toEqual([]);
});

it.each([
  ['the gear', false, 'my-setting', '设置'],
  ['the message icon', false, 'my-msg', '客服'],
  ["a member's avatar", true, 'my-avatar', '个人信息'],
])('%s is a button a screen reader names', (_name, member, testID, label) => {
  // The avatar case needs a logged-in user with a record; the other two run as a guest.
  if (member) {
    common.isLogin = true;
    common.userData = new UserData();
  }
  show();
  expect(screen.getByRole('button', { name: label }).props.testID).toBe(testID);
});

it('every picture is named or hidden from a screen reader', () => {
  show();
  // Searching by component type also finds images hidden from accessibility, which are the ones
  // this test has to see.
  const pictures = screen.UNSAFE_getAllByType(Image);
  // Without this, a page that rendered no images would pass, as the loop would have nothing to
  // check.
  expect(pictures.length).toBeGreaterThan(0);
  for (const p of pictures) {
    // The source in the failure says which picture it is.
    const seen = { source: p.props.source, accessible: p.props.accessible, hidden: p.props.importantForAccessibility };
    // A labelled picture passes at once. One without a label must have both accessible false and
    // importantForAccessibility 'no'; either setting alone fails.
    if (!p.props.accessibilityLabel) expect(seen).toEqual({ source: p.props.source, accessible: false, hidden: 'no' });
  }
});
