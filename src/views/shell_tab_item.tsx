import { computed, untracked, when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, type ReactElement, startTransition, useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { assetImage } from '../common/assets';
import { type CommonPageController, fireAndForget } from '../controllers/common_page_controller';
import type { Page } from '../platform/routes/route_types';
import { w } from '../platform/device/scale';
import { picturesIdle } from '../platform/pictures/cached_image';
import { ScreenStatusBar } from '../platform/device/screen_status_bar';
import { afterPaint } from '../utils/after_paint';
import { InkWellUtil } from '../utils/ink_well_util';
import { TabShown } from './tab_shown';
import { TabSlot } from './tab_slot';
import type { HomePage } from './home/home_page';
import { DECORATIVE } from '../platform/pictures/picture_accessibility';

export const TAB_ORANGE = '#FF6A18';
export const TAB_GREY = '#9696A0';

/** How a shell draws its tab items: its label look and which tab is the personal one. */
export interface ShellTabLook {
  /** The shell's label look (its size differs per shell). */
  labelStyle: TextStyle;
  /** The personal tab, which checks the login when chosen. */
  meIndex: number;
}

export interface ShellTabItemProps extends ShellTabLook {
  common: CommonPageController;
  /** The icon when selected, and when not. */
  icons: readonly [on: string, off: string];
  index: number;
  label: string;
}

/**
 * One tappable tab of a tab shell: icon over label. It watches only whether it is the
 * selected one, so a switch draws again just the two items whose look changes.
 */
export const ShellTabItem = observer(function ShellTabItem({
  common,
  icons,
  index,
  label,
  labelStyle,
  meIndex,
}: ShellTabItemProps): ReactElement {
  const [isSelected] = useState(() => computed(() => common.currentIndex === index));
  const selected = isSelected.get();
  return (
    <View style={shellTabStyles.item}>
      {InkWellUtil.shakeProofInkWell(
        <View style={shellTabStyles.itemInner}>
          <Image
            {...DECORATIVE}
            source={assetImage(selected ? icons[0] : icons[1])}
            style={{ width: w(24), height: w(24) }}
          />
          <Text style={[labelStyle, { color: selected ? TAB_ORANGE : TAB_GREY }]}>{label}</Text>
        </View>,
        () => {
          common.setCurrentIndex(index);
          // The check's reads and the redraws of what it stores wait for the switch's paint.
          if (index === meIndex) afterPaint(() => fireAndForget(common.checkLogin(false), '登录检查'));
        },
        { testID: `tab-${index}`, style: shellTabStyles.itemInner },
      )}
    </View>
  );
});

/**
 * Light status-bar icons, over a tab page's dark header, while tab `index` is the one shown.
 * It watches only that, so a tab switch redraws this and not the page.
 */
export const TabStatusBar = observer(function TabStatusBar({
  common,
  index,
}: {
  common: CommonPageController;
  index: number;
}): ReactElement {
  return <ScreenStatusBar style="light" active={common.currentIndex === index} />;
});

/** The item of tab `index` in a shell of the given look. */
export function shellTabItem(
  common: CommonPageController,
  look: ShellTabLook,
  icons: readonly [on: string, off: string],
  index: number,
  label: string,
): ReactElement {
  return <ShellTabItem key={label} common={common} icons={icons} index={index} label={label} {...look} />;
}

/**
 * The tab pages stacked in place; only the current one shows, the others keep their state.
 * A hidden tab is drawn once the first screen is on screen or once it is first shown,
 * whichever comes first, so its views and pictures do not hold up the first screen. A tab's
 * loads do not wait for its views: they start as the shell builds its tab pages.
 */
export const ShellTabBody = observer(function ShellTabBody({
  tabPages,
  common,
  firstScreenShown,
}: {
  tabPages: Page[];
  common: CommonPageController;
  /** Observable: the first screen is on screen. */
  firstScreenShown: () => boolean;
}): ReactElement {
  const index = common.currentIndex;
  const drawn = useDrawnTabs(tabPages.length, index, firstScreenShown);
  return (
    <View style={shellTabStyles.body}>
      {tabPages.map((tab, i) => (
        <TabSlot key={i} shown={i === index}>
          {drawn[i] || i === index ? (
            <TabShown.Provider value={i === index}>
              <TabContent tab={tab} />
            </TabShown.Provider>
          ) : null}
        </TabSlot>
      ))}
    </View>
  );
});

// A tab switch only shows and hides the slots: the tabs' own views are not built again.
const TabContent = memo(function TabContent({ tab }: { tab: Page }) {
  return tab.build();
});

/** Which tabs have been drawn; a drawn tab stays drawn. */
export function useDrawnTabs(
  count: number,
  index: number,
  firstScreenShown: () => boolean,
): boolean[] {
  const [drawn, setDrawn] = useState<boolean[]>(() => Array.from({ length: count }, (_, i) => i === index));
  const mark = (which: (i: number) => boolean) =>
    setDrawn((d) => (d.every((on, i) => on || !which(i)) ? d : d.map((on, i) => on || which(i))));

  // The current tab is drawn in the same frame as the tap that chose it.
  useEffect(() => {
    mark((i) => i === index);
  }, [index]);

  useEffect(() => {
    let waiting: (() => void) | undefined;
    let painted: (() => void) | undefined;
    // After the frame that shows the first screen has been painted, if it still shows then
    // (a picture that starts loading meanwhile puts it off again).
    const arm = () => {
      waiting = when(firstScreenShown, () => {
        painted = afterPaint(() => {
          if (firstScreenShown()) startTransition(() => mark(() => true));
          else arm();
        });
      });
    };
    arm();
    return () => {
      waiting?.();
      painted?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, at the shell's mount
  }, []);

  return drawn;
}

/** A tab shell checks for a new app version once it is shown. */
export function useShellVersionCheck(common: CommonPageController): void {
  useEffect(() => {
    fireAndForget(common.checkAppVersion(false), '版本检查');
  }, [common]);
}

export const shellTabStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  item: { flex: 1 },
  itemInner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/**
 * Whether the first screen is on screen: the home's lists are drawn and their pictures are in,
 * or the shell started on another tab. Asked, not watched: the hidden tabs wait on it.
 */
export function useFirstScreenShown(home: HomePage, common: CommonPageController): () => boolean {
  const [startedAway] = useState(() => untracked(() => common.currentIndex) !== 0);
  const [shown] = useState(() => () => startedAway || (home.firstScreenDrawn && picturesIdle()));
  return shown;
}
