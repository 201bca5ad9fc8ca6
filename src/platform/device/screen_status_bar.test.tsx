/*
 * Checks which status bar style reaches the platform as tabs switch and as pages or dialogs open
 * over a shell. The tests change the shell's observable tab or the route stack through step, then
 * call sent to collect the styles passed to the native module since the previous reading. Each
 * reading empties the record, so an empty list means the platform was told nothing in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { NativeModules, Pressable, Text, View } from 'react-native';
import { ControllerRegistry } from '../routes/controller_registry';
import { RouteManager, RouteManagerHost } from '../routes/route_manager';
import type { Page, RouteEntry } from '../routes/route_types';
import { ScreenStatusBar } from './screen_status_bar';

// A shell of three kept-alive tabs: 0 has no bar of its own, 1 and 2 have dark headers.
const shell = observable({ tab: 0 });

/**
 * All three tabs stay mounted and are merely hidden, so a tab's bar has to follow its active flag
 * rather than mounting and unmounting.
 */
const ShellView = observer(function ShellView() {
  return (
    <View>
      {[0, 1, 2].map((i) => (
        <View key={i} style={{ display: shell.tab === i ? 'flex' : 'none' }}>
          {i > 0 ? <ScreenStatusBar style="light" active={shell.tab === i} /> : null}
          <Text>tab {i}</Text>
        </View>
      ))}
      <Pressable testID="open" onPress={() => void RouteManager.toNamed('/commonPage/detailPage')} />
    </View>
  );
});

class ShellPage implements Page {
  build() {
    return <ShellView />;
  }
}
class DetailPage implements Page {
  build() {
    return <Text>detail</Text>;
  }
}

/**
 * The child's name is appended to its parent's, which is why the button opens
 * /commonPage/detailPage.
 */
const routes: RouteEntry[] = [
  {
    name: '/commonPage',
    page: () => new ShellPage(),
    children: [{ name: '/detailPage', page: () => new DetailPage() }],
  },
];

const setStyle = jest.mocked(
  NativeModules.StatusBarManager.setStyle as (style: string, animated: boolean) => void,
);

/** The styles sent to the platform since the last call, once the frame's update has gone out. */
async function sent(): Promise<string[]> {
  // React Native's StatusBar defers its native call with setImmediate, so reading the mock without
  // this turn would miss the latest change.
  await act(async () => {
    await new Promise((r) => setImmediate(r));
  });
  const styles = setStyle.mock.calls.map(([style]) => style);
  setStyle.mockClear();
  return styles;
}

async function step(fn: () => unknown) {
  await act(async () => {
    fn();
  });
}

beforeEach(() => {
  ControllerRegistry.reset();
  // The observable outlives each rendered tree; without this a test would start on the tab the
  // previous one left open.
  runInAction(() => (shell.tab = 0));
  RouteManager.init(routes, '/commonPage');
  render(
    <>
      <StatusBar style="dark" />
      <RouteManagerHost />
    </>,
  );
});

// jest-expo runs as iOS, where each change of style is one call to the platform.
describe('ScreenStatusBar', () => {
  it('gives light icons to the tab with a dark header and dark icons elsewhere', async () => {
    expect(screen.getByText('tab 0')).toBeTruthy();
    // Mounting may send more than one style, so only the last counts here; later steps compare the
    // whole list.
    expect((await sent()).at(-1)).toBe('dark-content');

    await step(() => runInAction(() => (shell.tab = 1)));
    expect(await sent()).toEqual(['light-content']);
    await step(() => runInAction(() => (shell.tab = 0)));
    expect(await sent()).toEqual(['dark-content']);
  });

  it('switches between two light tabs without a dark frame between them', async () => {
    await step(() => runInAction(() => (shell.tab = 1)));
    // Discards the light style sent for tab 1, so the next reading covers only the move from tab 1
    // to tab 2.
    await sent();
    await step(() => runInAction(() => (shell.tab = 2)));
    expect(await sent()).toEqual([]);
  });

  it('hands the bar to a page opened on top, keeps it under a dialog, and takes it back', async () => {
    await step(() => runInAction(() => (shell.tab = 1)));
    await sent();

    await step(() => void RouteManager.dialog(() => <Text>dialog</Text>));
    expect(screen.getByText('dialog')).toBeTruthy();
    expect(await sent()).toEqual([]);
    await step(() => RouteManager.back());
    expect(await sent()).toEqual([]);

    await step(() => fireEvent.press(screen.getByTestId('open')));
    expect(screen.getByText('detail')).toBeTruthy();
    // The detail page has no bar of its own, so the outer dark style applies again.
    expect(await sent()).toEqual(['dark-content']);
    await step(() => RouteManager.back());
    // The shell's tab is still 1, so going back restores its light icons without any tab change.
    expect(await sent()).toEqual(['light-content']);
  });
});
