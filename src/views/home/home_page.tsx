import { useIsFocused } from '@react-navigation/native';
import { action, makeObservable, observable, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { MixedStyleRecord } from 'react-native-render-html';
import { assetImage } from '../../common/assets';
import { Colors } from '../../common/colors';
import { commonHeadPortrait } from '../../common/common_head_portrait';
import { CommonSwiper } from '../../common/common_swiper';
import { GoodItemArr } from '../../common/good_item_arr';
import { GridWindow } from '../../common/staggered_grid';
import { CommonPageController, fireAndForget } from '../../controllers/common_page_controller';
import { HomePageController } from '../../controllers/home_controller/home_page_controller';
import { SearchPageController } from '../../controllers/home_controller/search_page_controller';
import { watchUpdates } from '../../platform/routes/controller';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { RouteManager } from '../../platform/routes/route_manager';
import type { Page } from '../../platform/routes/route_types';
import { h, screenHeight, screenWidth, sp, w } from '../../platform/device/scale';
import { BuildLoad } from '../../utils/build_load';
import { InkWellUtil } from '../../utils/ink_well_util';
import { RefreshUtil } from '../../utils/refresh_util';
import { ScrollConfigurationCommon } from '../../utils/scroll_configuration_common';
import { textOf } from '../../utils/text_util';
import { HtmlContent } from '../article/html_content';
import { activitiesBody, HomeReach, NearBlock } from './home_activities';
import { NewsTicker } from './news_ticker';
import { DECORATIVE } from '../../platform/pictures/picture_accessibility';

/** The search results' route; the search page replaces itself with it too. */
export const SEARCH_RECORD_ROUTE = '/commonPage/searchPage/searchRecordPage';

export const SEARCH_ROUTE = '/commonPage/searchPage';

const BANNER_HEIGHT = 130;

/** Whether the home is what the member sees, and which of its moving parts are on screen. */
export class HomeSight {
  focused = true;
  scrollY = 0;
  /** The load cycle whose sections are all drawn. */
  drawnTick = 0;

  constructor(private readonly _common: CommonPageController) {
    makeObservable(this, {
      focused: observable,
      scrollY: observable,
      drawnTick: observable,
      setFocused: action,
      onScroll: action,
      setDrawnTick: action,
    });
  }

  setDrawnTick(tick: number): void {
    this.drawnTick = tick;
  }

  setFocused(focused: boolean): void {
    this.focused = focused;
  }

  /** Kept to the parts' edges, so scrolling within the grid changes nothing here. */
  onScroll(offsetY: number): void {
    const y = Math.min(Math.max(0, offsetY), this._tickerBottom + 1);
    if (y !== this.scrollY) this.scrollY = y;
  }

  /** The home tab shows and no screen covers it. */
  get shown(): boolean {
    return this.focused && this._common.currentIndex === 0;
  }

  get bannerOnScreen(): boolean {
    return this.shown && this.scrollY < w(8) + h(BANNER_HEIGHT);
  }

  get tickerOnScreen(): boolean {
    return this.shown && this.scrollY < this._tickerBottom;
  }

  private get _tickerBottom(): number {
    return w(8) + h(BANNER_HEIGHT) + w(16) + w(36);
  }
}

const NOTICE_STYLES: MixedStyleRecord = { body: { margin: 0, padding: 0 }, p: { margin: 0 } };

/** The home tab; both tab shells build it once and keep it. */
export class HomePage implements Page {
  readonly homePageController: HomePageController;
  readonly searchPageController: SearchPageController;
  readonly commonPageController: CommonPageController;
  /** Where the recommended products' grid is and how far the tab is scrolled. */
  readonly goodsWindow = new GridWindow();
  /** How far down the blocks below the fold are built. */
  readonly reach = new HomeReach();
  readonly sight: HomeSight;
  /** The load the route's build starts. */
  readonly buildLoad: BuildLoad;

  constructor() {
    this.homePageController = ControllerRegistry.put(new HomePageController());
    this.searchPageController = ControllerRegistry.put(new SearchPageController());
    this.commonPageController = ControllerRegistry.find(CommonPageController);
    this.sight = new HomeSight(this.commonPageController);
    // Asked for as the route is built, so the lists are on the wire while the shell draws.
    this.buildLoad = new BuildLoad(() => this.initPageDate());
  }

  /** The first load cycle has ended and whatever it stored is drawn. */
  get firstScreenDrawn(): boolean {
    const c = this.homePageController;
    return c.firstCycleSettled && this.sight.drawnTick === c.cycleTick;
  }

  onScroll(offsetY: number): void {
    this.goodsWindow.onScroll(offsetY);
    this.reach.onScroll(offsetY);
    this.sight.onScroll(offsetY);
  }

  build() {
    return <HomeView page={this} />;
  }

  /** A load cycle of the seven lists; nobody waits for it. */
  initPageDate(): void {
    fireAndForget(this.homePageController.initPageDate(), '加载首页');
  }

  /** The bell: the service tab of whichever shell shows. */
  openService(): void {
    const common = this.commonPageController;
    common.setCurrentIndex(common.isReview ? 1 : 2);
  }
}

function HomeView({ page }: { page: HomePage }) {
  useEffect(() => {
    page.buildLoad.onMounted();
  }, [page]);
  // Covered by a pushed screen: its carousel and ticker stop, its list asks for nothing.
  const focused = useIsFocused();
  useEffect(() => {
    page.sight.setFocused(focused);
  }, [page, focused]);
  return (
    <View style={styles.page} testID="home-page">
      <HomeSearchBar page={page} />
      <ScrollConfigurationCommon>
        <HomeBody page={page} />
      </ScrollConfigurationCommon>
    </View>
  );
}

function HomeSearchBar({ page }: { page: HomePage }) {
  const insets = useSafeAreaInsets();
  // Drawn again at the new sizes when the window is resized.
  useWindowDimensions();
  return (
    <View style={[styles.searchRow, { paddingTop: insets.top, height: insets.top + h(40) }]}>
      <View style={{ flex: 1 }}>
        {InkWellUtil.shakeProofInkWell(
          <View style={styles.searchBox}>
            <Image
              {...DECORATIVE}
              source={assetImage('assets/icons/icon_search.png')}
              style={{ width: w(16), height: w(16) }}
            />
            <Text style={{ marginLeft: w(8), fontSize: sp(14), color: Colors.grey }}>关键字搜索</Text>
          </View>,
          () => RouteManager.toNamed(SEARCH_ROUTE),
          { testID: 'home-search', style: { borderRadius: h(16) } },
        )}
      </View>
      {InkWellUtil.shakeProofInkWell(
        <Image
          {...DECORATIVE}
          source={assetImage('assets/icons/icon_notice.png')}
          style={{ width: w(24), height: w(24) }}
        />,
        () => page.openService(),
        { testID: 'home-notice', style: { marginLeft: w(12) }, accessibilityLabel: '客服' },
      )}
    </View>
  );
}

/** The passes of a first draw: the banner to the categories, the activities, then the rest. */
const PASSES = 3;

/** A pass drawn within this (ms) says the machine is fast: the rest is drawn in one more pass. */
const QUICK_PASS_MS = 24;

/**
 * Which load cycle the sections show, and how many of its passes are drawn. A stored cycle is
 * drawn in background renders that give way to input and paint: into an empty body one pass at
 * a time, top down, so no single commit holds the page for long; later cycles in one pass. A
 * cycle held when the body is first built is drawn whole at once, unless `firstInPasses` (the
 * body is the first screen and its first cycle came in first). Where a pass is drawn within
 * `quickMs`, the passes left are drawn together: a fast machine does not wait a turn for each.
 */
export function useDrawnCycle(
  tick: number,
  passes: number,
  quickMs = QUICK_PASS_MS,
  firstInPasses = false,
): { tick: number; pass: number } {
  const [drawn, setDrawn] = useState(() => ({ tick, pass: firstInPasses && tick > 0 ? 1 : passes }));
  // When the render of the step shown began, and how long it took to its commit.
  const began = useRef({ step: drawn, at: performance.now() });
  const took = useRef(Infinity);
  if (began.current.step !== drawn) began.current = { step: drawn, at: performance.now() };
  useLayoutEffect(() => {
    took.current = performance.now() - began.current.at;
  }, [drawn]);
  useEffect(() => {
    if (drawn.tick !== tick) startTransition(() => setDrawn({ tick, pass: drawn.tick === 0 ? 1 : passes }));
    else if (drawn.pass < passes) {
      const next = took.current < quickMs ? passes : drawn.pass + 1;
      startTransition(() => setDrawn({ tick, pass: next }));
    }
  }, [tick, drawn, passes, quickMs]);
  return drawn;
}

/**
 * The sections, drawn from the controller's fields after each stored load cycle. A page of
 * recommended products redraws the grid alone, so a long grid does not draw the whole tab again.
 */
const HomeBody = observer(function HomeBody({ page }: { page: HomePage }) {
  const c = page.homePageController;
  // The lists are asked for as the route is built: they may be in before the shell draws this.
  const [firstScreen] = useState(() => untracked(() => page.sight.drawnTick === 0 && page.sight.shown));
  const drawn = useDrawnCycle(c.cycleTick, PASSES, QUICK_PASS_MS, firstScreen);
  const whole = drawn.pass === PASSES;
  useEffect(() => {
    if (whole) page.sight.setDrawnTick(drawn.tick);
  }, [page, drawn, whole]);
  // Built once a cycle (a newer one waits for its render, though the controller holds its
  // lists already); each pass shows more of the same elements, so drawn ones are not built again.
  // Built again for a new column width too (a resized window), so every size follows it.
  const width = screenWidth();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the lists are read from the controller, once per cycle drawn
  const all = useMemo(() => untracked(() => homeSections(page)), [page, drawn.tick, width]);
  const sections = useMemo(() => all && shownSections(all, drawn.pass), [all, drawn.pass]);
  // Under the first load's overlay there is nothing to scroll or pull: the list is built with
  // the first pass of what arrived, or empty once the load has failed.
  if (drawn.tick === 0 && (c.cycleTick !== 0 || !c.firstCycleSettled))
    return <View style={styles.page} testID="home-body-waiting" />;
  // Nothing held yet (a failed first load, or no recommended product): the empty body still
  // takes a pull, so the member can always try again.
  if (!sections)
    return RefreshUtil.easyRefresh([<View key="empty" testID="home-body-empty" />], {
      onRefresh: async () => page.initPageDate(),
    });
  return RefreshUtil.easyRefresh(sections, {
    // Both close at once; the lists are drawn when their replies are in.
    onRefresh: async () => page.initPageDate(),
    // A covered or hidden list can report its end (its box shrinks to nothing): not a request.
    // Nor can a list whose lower blocks are still to be drawn.
    onLoad: async () => {
      if (page.sight.shown && whole) fireAndForget(c.onloadFeaturesList(), '加载推荐商品');
    },
    onScroll: (y) => page.onScroll(y),
  });
});

/** The recommended products, drawn again on every update of the controller. */
const HomeGoods = observer(function HomeGoods({ page }: { page: HomePage }) {
  const controller = page.homePageController;
  watchUpdates(controller);
  return <GoodItemArr items={untracked(() => controller.featureList.items)} gridWindow={page.goodsWindow} />;
});

function gap(key: string, height: number): ReactElement {
  return <View key={key} style={{ height: w(height) }} />;
}

type Section = [pass: number, element: ReactElement];

/** The sections of the passes drawn; those still to come wait under a screen-high space. */
function shownSections(all: Section[], pass: number): ReactElement[] {
  const shown = all.filter(([p]) => p <= pass).map(([, e]) => e);
  if (pass < PASSES) shown.push(<View key="below" style={{ height: screenHeight() }} testID="home-below-pending" />);
  return shown;
}

/** Undefined while no recommended product is held: the body stays empty then. */
function homeSections(page: HomePage): Section[] | undefined {
  const c = page.homePageController;
  const goods = c.featureList.items;
  if (goods.length === 0) return undefined;
  const meta = c.featureList.meta;
  const top: ReactElement[] = [
    gap('top', 8),
    <HomeBanner key="banners" page={page} />,
    adBar(page, c.news.map((n) => textOf(n.title))),
    promisesBody(c),
    gap('before-categories', 16),
    kingKongBody(c),
  ];
  const rest: ReactElement[] = [
    gap('before-adverts', 16),
    <NearBlock
      key="adverts"
      reach={page.reach}
      eager={false}
      estimate={c.adverts.length * w(136)}
      build={() => advertsBody(c)}
    />,
    <View
      key="good-things"
      testID="home-good-things"
      onLayout={(e) => page.goodsWindow.placeFrom('section', e.nativeEvent.layout)}
    >
      <View style={{ height: w(56), alignItems: 'center', justifyContent: 'center' }}>
        {commonHeadPortrait(textOf(meta?.image), w(16), { width: w(172) })}
      </View>
      <View style={styles.notice}>
        {/* Text and inline marks, the usual notice, are drawn without fetching the renderer. */}
        <HtmlContent
          html={textOf(meta?.notification)}
          tagsStyles={NOTICE_STYLES}
          contentWidth={w(343 - 24)}
          textOnlyFastPath
        />
      </View>
      <HomeGoods page={page} />
    </View>,
    gap('bottom', 32),
  ];
  return [
    ...top.map((e): Section => [1, e]),
    ...activitiesBody(c.activities, page.reach, activitiesTop(c)).map((e): Section => [2, e]),
    ...rest.map((e): Section => [3, e]),
  ];
}

/** The carousel moves only while it is on screen. */
const HomeBanner = observer(function HomeBanner({ page }: { page: HomePage }) {
  const urls = untracked(() => page.homePageController.bannerImages);
  const labels = untracked(() => page.homePageController.bannerTitles);
  return <View>{CommonSwiper.buildSwiper(urls, { autoplay: page.sight.bannerOnScreen, labels })}</View>;
});

const HomeTicker = observer(function HomeTicker({ page, titles }: { page: HomePage; titles: string[] }) {
  return <NewsTicker titles={titles} height={w(36)} color={Colors.dark} running={page.sight.tickerOnScreen} />;
});

function adBar(page: HomePage, titles: string[]): ReactElement {
  return (
    <View key="ad-bar" style={styles.adBar}>
      <Image
        {...DECORATIVE}
        source={assetImage('assets/icons/icon_ad.png')}
        style={{ width: w(32), height: w(16), marginRight: w(8) }}
      />
      <HomeTicker page={page} titles={titles} />
    </View>
  );
}

/** Where the first activity block is expected to start: the sections above it, in design units. */
function activitiesTop(c: HomePageController): number {
  const rows = Math.ceil(c.categories.length / 5);
  const aboveList = h(40);
  return (
    aboveList +
    w(8) +
    h(BANNER_HEIGHT) +
    w(16) +
    w(36) +
    w(16) +
    sp(17) +
    w(16) +
    rows * w(70) +
    Math.max(0, rows - 1) * w(16)
  );
}

function promisesBody(c: HomePageController): ReactElement {
  return (
    <View key="promises" style={styles.promises} testID="home-promises">
      {c.promises.map((p, i) => (
        <View key={`${i}`} style={{ flexDirection: 'row', alignItems: 'center' }}>
          {commonHeadPortrait(textOf(p.image), w(14), { width: w(14) })}
          <Text style={{ marginLeft: w(4), fontSize: sp(12), color: '#787882' }}>{textOf(p.title)}</Text>
        </View>
      ))}
    </View>
  );
}

/** The category cells: five to a row in the design width, filled from the left. */
function kingKongBody(c: HomePageController): ReactElement {
  return (
    <View key="categories" style={styles.categories} testID="home-categories">
      {c.categories.map((cat, i) => (
        <View key={`${textOf(cat.id)}-${i}`} style={{ width: w(75), alignItems: 'center' }}>
          {InkWellUtil.shakeProofInkWell(
            <View style={{ width: w(70), height: w(70), alignItems: 'center', justifyContent: 'center' }}>
              {commonHeadPortrait(textOf(cat.image), w(44), { width: w(44), borderRadius: 22 })}
              <Text numberOfLines={1} style={{ marginTop: w(6), fontSize: sp(12), color: Colors.dark }}>
                {textOf(cat.title)}
              </Text>
            </View>,
            () => RouteManager.toNamed(SEARCH_RECORD_ROUTE, { category_id: cat.id }),
            { testID: `home-category-${textOf(cat.id)}` },
          )}
        </View>
      ))}
    </View>
  );
}

function advertsBody(c: HomePageController): ReactElement {
  return (
    <View key="adverts" style={{ paddingHorizontal: w(16) }} testID="home-adverts">
      {c.adverts.map((a, i) => (
        <View key={`${i}`} style={{ marginBottom: i < c.adverts.length - 1 ? w(8) : 0 }}>
          {commonHeadPortrait(textOf(a.image), w(128), { width: w(343), borderRadius: 8, label: textOf(a.title) })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(16),
    backgroundColor: Colors.white,
  },
  searchBox: {
    height: h(32),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(12),
    borderRadius: h(16),
    backgroundColor: '#F5F5F7',
  },
  adBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: w(16),
    marginHorizontal: w(16),
    paddingHorizontal: w(12),
    borderRadius: w(8),
    backgroundColor: Colors.white,
  },
  promises: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: w(16),
    paddingHorizontal: w(16),
  },
  categories: { flexDirection: 'row', flexWrap: 'wrap', rowGap: w(16) },
  notice: { marginHorizontal: w(16), padding: w(12), borderRadius: w(8), backgroundColor: Colors.white },
});
