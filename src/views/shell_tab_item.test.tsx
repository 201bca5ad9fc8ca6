/*
 * Runs the tab body and the tab items together against a test server, sharing one common
 * controller as a shell would. One test follows a series of switches and checks visibility, kept
 * state, redraws and builds. The other checks that choosing the personal tab starts the login
 * check after the switch, and that another tab starts none. Drawing and checks happen a frame
 * late, so the tests step through frames before they look.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import * as assets from '../common/assets';
import { installAppTestServer } from '../controllers/test_app';
import { eventually, json } from '../http/test_server';
import type { Page } from '../platform/routes/route_types';
import { setTapClockForTests } from '../utils/ink_well_util';
import { PreferenceUtil } from '../utils/preference_util';
import { ShellTabBody, shellTabItem, type ShellTabLook } from './shell_tab_item';

/**
 * Selected icon first, in tab order: shell picks a pair by the tab's index.
 */
const ICONS: readonly (readonly [on: string, off: string])[] = [
  ['assets/icons/icon_common_home_selected.png', 'assets/icons/icon_common_home.png'],
  ['assets/icons/icon_cooperation_selected.png', 'assets/icons/icon_cooperation.png'],
  ['assets/icons/icon_service_selected.png', 'assets/icons/icon_service.png'],
  ['assets/icons/icon_common_me_selected.png', 'assets/icons/icon_common_me.png'],
];

/**
 * Index 3 is the last tab, the one labelled 我的; choosing it is what triggers the login check.
 */
const LOOK: ShellTabLook = { labelStyle: { fontSize: 12 }, meIndex: 3 };

/** A tab page with its own state (a tap counter) that counts its builds. */
class CountingPage implements Page {
  builds = 0;
  constructor(readonly name: string) {}
  build() {
    this.builds++;
    return <Counter name={this.name} />;
  }
}

/**
 * The count lives in the component, so it would return to 0 if a switch unmounted the page.
 */
function Counter({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable testID={`page-${name}`} onPress={() => setTaps((n) => n + 1)}>
      <Text testID={`taps-${name}`}>{taps}</Text>
    </Pressable>
  );
}

const app = installAppTestServer();
const { server } = app;
let clock = 0;
beforeEach(() => {
  // Each reading of the clock is a second later than the one before, so quick presses in a test
  // are not taken for one repeated tap.
  setTapClockForTests(() => (clock += 1000));
});
afterEach(async () => {
  // Lets work put off to the next frame start, then waits for the server, before the mocks are
  // taken away from under it.
  await new Promise((r) => requestAnimationFrame(r));
  await server.quiet();
  jest.restoreAllMocks();
});

function shell(pages: Page[]) {
  return render(
    <View>
      <ShellTabBody tabPages={pages} common={app.common} firstScreenShown={() => true} />
      {['首页', '合作', '客服', '我的'].map((label, i) => shellTabItem(app.common, LOOK, ICONS[i], i, label))}
    </View>,
  );
}

/** Past the next frame and the task after it. */
const afterFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));

/** The tabs on screen: the hidden ones are out of the accessibility tree too. */
const shownSlots = (pages: CountingPage[]) => pages.filter((p) => screen.queryByTestId(`page-${p.name}`));

it('a switch shows the chosen tab, keeps the others as they were, and redraws only the two items whose look changed', async () => {
  const pages = ['home', 'team', 'service', 'me'].map((n) => new CountingPage(n));
  shell(pages);
  // Hidden tabs are drawn once the first screen has been painted (here at once).
  const drawn = () =>
    pages.filter((p) => screen.queryByTestId(`page-${p.name}`, { includeHiddenElements: true }));
  // Hidden tabs appear some frames later; the limit of 100 turns a tab that never appears into a
  // failed expectation instead of an endless loop.
  for (let frames = 0; drawn().length < 4 && frames < 100; frames++) await afterFrame();
  expect(drawn()).toHaveLength(4);
  expect(shownSlots(pages).map((p) => p.name)).toEqual(['home']);
  fireEvent.press(screen.getByTestId('page-home'));
  fireEvent.press(screen.getByTestId('page-home'));

  // Spied on after the four tabs are drawn, so the list holds just the icons asked for by the
  // switch: from 0 to 1, that is the first tab's unselected icon and the second's selected one.
  const looks = jest.spyOn(assets, 'assetImage');
  fireEvent.press(screen.getByTestId('tab-1'));
  expect(app.common.currentIndex).toBe(1);
  expect(shownSlots(pages).map((p) => p.name)).toEqual(['team']);
  // The old and the new tab change colour and icon; the other two are not drawn again.
  expect(looks.mock.calls.map(([path]) => path).sort()).toEqual([ICONS[0][1], ICONS[1][0]].sort());
  expect(screen.getByText('首页').props.style).toContainEqual({ color: '#9696A0' });
  expect(screen.getByText('合作').props.style).toContainEqual({ color: '#FF6A18' });

  fireEvent.press(screen.getByTestId('tab-2'));
  fireEvent.press(screen.getByTestId('tab-0'));
  expect(shownSlots(pages).map((p) => p.name)).toEqual(['home']);
  // The two presses made before the switches are still counted, so the home page was hidden and
  // not mounted anew.
  expect(screen.getByTestId('taps-home').props.children).toBe(2);
  expect(screen.getByTestId('taps-team', { includeHiddenElements: true }).props.children).toBe(0);
  // Switching shows and hides the places; no tab page is built again.
  expect(pages.map((p) => p.builds)).toEqual([1, 1, 1, 1]);
});

it.each([
  ['the personal tab', 3, ['/user/users/me']],
  ['another tab', 1, []],
])('%s: the login check runs once the switch has had its frame, over the wire', async (_name, tab, paths) => {
  await app.fakes.secure.set('TOKEN', 'tk');
  server.handler = () => json(200, { data: { nickname: 'Ann' } });
  // In place before the shell is drawn, so a read during mounting would be caught too, not just
  // one made by the tap.
  const reads = jest.spyOn(PreferenceUtil.instance, 'getString');
  shell(['home', 'team', 'service', 'me'].map((n) => new CountingPage(n)));

  fireEvent.press(screen.getByTestId(`tab-${tab}`));
  // Nothing of the check in the tap's own task.
  expect(reads).not.toHaveBeenCalled();
  await afterFrame();
  if (paths.length) await eventually(() => expect(app.common.userData.nickname).toBe('Ann'));
  // Waiting for quiet gives the empty list its meaning: for tab 1, a late request would still be
  // recorded. The token is stored in both cases, yet isLogin stays false there because no check
  // has run.
  await server.quiet();
  expect(server.requests.map((r) => r.path)).toEqual(paths);
  expect(app.common.isLogin).toBe(paths.length > 0);
});
