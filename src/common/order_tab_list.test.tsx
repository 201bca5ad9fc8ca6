/*
 * Renders the tab bar and the pager over one shared OrderTabs, so a press in the bar shows in the
 * model, in the selected flags and in the pager's offset. The tests run on real timers, and slidTo
 * waits until the strip rests on the expected tab.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import { OrderTabs } from '../controllers/order_tabs';
import type { PagedReply } from '../utils/paging';
import { CommonPagination } from '../vo/common_vo/common_pagination';
import { OrderTabBar, OrderTabPager } from './order_tab_list';

interface Order {
  id?: number;
}
type Reply = PagedReply<Order>;

const LABELS = ['全部', '待付款', '待收款'];

/**
 * The pager builds no pages until a layout gives it a width, so one of 375 is reported here before
 * a test looks for a page.
 */
function setUp() {
  // Each status holds one order whose id is 100 + the status.
  const tabs = new OrderTabs<Order, Reply>({
    statuses: [-1, 1, 2],
    fetch: async (_page, status) => ({ data: [{ id: 100 + status }], meta: { pagination: CommonPagination.fromJson({ total: 1 }) } }),
  });
  // Set before the first render, so the bar and the pager both start on tab 2.
  tabs.initTabIndex(2);
  const refreshed: number[] = [];
  render(
    <View>
      <OrderTabBar labels={LABELS} tabs={tabs} />
      <OrderTabPager
        tabs={tabs}
        renderItem={(o) => <Text testID={`order-${o.id}`}>{o.id}</Text>}
        onRefresh={(tab) => refreshed.push(tab)}
        onLoad={() => undefined}
      />
    </View>,
  );
  // Called directly: the pager's gesture handlers make the test library hold back its events.
  act(() =>
    screen.getByTestId('order-tab-pager').props.onLayout({
      nativeEvent: { layout: { width: 375, height: 600, x: 0, y: 0 } },
    }),
  );
  return { tabs, refreshed };
}

/** The strip of pages has slid to `tab`: its animation is over, so nothing updates after the test. */
async function slidTo(tab: number) {
  const strip = () => {
    let node = screen.getByTestId('order-tab-page-0').parent;
    while (node && !StyleSheet.flatten(node.props.style)?.transform) node = node.parent;
    return node;
  };
  // Written as 0 - 375 * tab because -375 * 0 is -0, which toEqual tells apart from the 0 the
  // strip ends on.
  await waitFor(() =>
    expect(StyleSheet.flatten(strip()?.props.style).transform).toEqual([{ translateX: 0 - 375 * tab }]),
  );
}

it('starts on the tab asked for; a tap on a label shows that tab', async () => {
  const { tabs } = setUp();
  expect(screen.getByTestId('order-tab-2').props.accessibilityState.selected).toBe(true);
  await slidTo(2);
  fireEvent.press(screen.getByTestId('order-tab-0'));
  expect(tabs.currentTab).toBe(0);
  expect(screen.getByTestId('order-tab-0').props.accessibilityState.selected).toBe(true);
  expect(screen.getByTestId('order-tab-2').props.accessibilityState.selected).toBe(false);
  await slidTo(0);
});

it('every tab page stays built, each with its own orders', async () => {
  const { tabs } = setUp();
  await slidTo(2);
  await act(() => tabs.loadAll());
  expect([0, 1, 2].map((i) => screen.getByTestId(`order-tab-page-${i}`))).toHaveLength(3);
  // Statuses -1, 1 and 2 give orders 99, 101 and 102, one for each page.
  for (const id of [99, 101, 102]) expect(screen.getByTestId(`order-${id}`)).toBeTruthy();
  fireEvent.press(screen.getByTestId('order-tab-1'));
  // Moving to another tab unmounts nothing.
  for (const id of [99, 101, 102]) expect(screen.getByTestId(`order-${id}`)).toBeTruthy();
  await slidTo(1);
});
