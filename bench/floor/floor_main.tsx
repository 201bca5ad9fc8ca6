// The benchmark's floor: a bare web app on the same packages (Expo, React Navigation, mobx,
// axios) that draws the home's seven lists from the same server with nothing else around
// them. `npm run bench:web` measures it beside the app in the same run. Its product grid pages
// in as it nears its end, plainly (every card kept, no window): the grid benchmark scrolls it
// beside the app's.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import axios from 'axios';
import { registerRootComponent } from 'expo';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

/**
 * Every field is optional because one shape serves all seven lists, so drawing code has to cope
 * with a missing title, picture or price.
 */
type Item = { id?: number; title?: string; image?: string; thumbnail?: string; price?: string };
type Activity = Item & { products?: Item[] };

const http = axios.create({ baseURL: '/', timeout: 15000 });
/**
 * The outer `data` is axios's response body and the inner one the list wrapped inside it. A failed
 * or timed-out request rejects, and nothing here catches it.
 */
const list = async <T,>(path: string): Promise<T[]> => (await http.get<{ data: T[] }>(path)).data.data;
type Page<T> = { data: T[]; meta?: { pagination?: { current_page?: number; total_pages?: number } } };

class Home {
  categories: Item[] = [];
  banners: Item[] = [];
  activities: Activity[] = [];
  adverts: Item[] = [];
  features: Item[] = [];
  news: Item[] = [];
  promises: Item[] = [];
  loaded = false;
  /**
   * load() fetches page 1 itself, so the first page more() asks for is 2.
   */
  private _page = 1;
  private _more = true;
  private _paging = false;

  constructor() {
    // Methods become actions too, but an action ends at its first await. That is why later writes
    // in more() and load() are wrapped in runInAction.
    makeAutoObservable(this);
  }

  // One page at a time; a failed page is asked again on the next arrival at the end.
  async more(): Promise<void> {
    // Scrolling near the end calls this many times. The flag is set before the first await, so
    // calls made during a request return here and no page is appended twice.
    if (!this.loaded || this._paging || !this._more) return;
    this._paging = true;
    try {
      const next = this._page + 1;
      const reply = (await http.get<Page<Item>>(`activity/features?page=${next}`)).data;
      // Without pagination data both values fall back to `next`, so the comparison below is false
      // and paging stops. With three pages, page 2 gives 2 < 3 and goes on, while page 3 gives 3 <
      // 3 and ends.
      const { current_page = next, total_pages = next } = reply.meta?.pagination ?? {};
      runInAction(() => {
        this.features = [...this.features, ...reply.data];
        this._page = next;
        // An empty page also ends paging, whatever total_pages claims.
        this._more = current_page < total_pages && reply.data.length > 0;
      });
    } finally {
      // Runs after failure as well; otherwise one failed request would block paging for good. The
      // error still reaches the caller.
      runInAction(() => (this._paging = false));
    }
  }

  async load(): Promise<void> {
    // The names match the requests by position, so reorder both together. One rejection rejects
    // the whole load, leaving `loaded` false and only the search bar drawn.
    const [categories, banners, activities, adverts, features, news, promises] = await Promise.all([
      list<Item>('product/categoires'),
      list<Item>('system/banners'),
      list<Activity>('activity/activities'),
      list<Item>('system/adverts'),
      list<Item>('activity/features?page=1'),
      list<Item>('system/news'),
      list<Item>('system/promises'),
    ]);
    // The lists and `loaded` change in one action, so observers never see `loaded` with some lists
    // still empty. The shorthand keys must equal the field names.
    runInAction(() => Object.assign(this, { categories, banners, activities, adverts, features, news, promises, loaded: true }));
  }
}

export const home = new Home();

/**
 * The home-drawn probe finds picture boxes by this testID and waits until those on screen have
 * loaded. `key` is for callers that map straight to pictures.
 */
export const picture = (uri: string | undefined, width: number, height: number, key?: string | number) => (
  <Image key={key} source={{ uri }} style={{ width, height }} testID="head-portrait-image" />
);

// What both floors draw the same way: the search bar, the sections above the activities, an
// activity's head and its product cards.
export const searchBar = () => (
  <View style={styles.search}>
    <Text>关键字搜索</Text>
  </View>
);

/**
 * Called as a plain function inside an observer's render, so its reads of `home` are tracked
 * there. Mounted as a component of its own, it would need its own observer.
 */
export const firstSections = () => (
  <>
    <View style={styles.banner} testID="carousel-slide-current">
      {home.banners[0] ? (
        <Image source={{ uri: home.banners[0].image }} style={{ width: 300, height: 130 }} />
      ) : null}
    </View>
    <Text style={styles.line}>{home.news[0]?.title}</Text>
    <View style={styles.row}>
      {home.promises.map((p, i) => (
        <View key={i} style={styles.row}>
          {picture(p.image, 14, 14)}
          <Text>{p.title}</Text>
        </View>
      ))}
    </View>
    <View style={styles.wrap}>
      {home.categories.map((c, i) => (
        <View key={i} style={styles.cell}>
          {picture(c.image, 44, 44)}
          <Text>{c.title}</Text>
        </View>
      ))}
    </View>
  </>
);

export const activityHead = (a: Activity) => (
  <>
    {picture(a.image, 40, 64)}
    <Text>{a.title}</Text>
  </>
);

/**
 * Handed directly to map(), so `j` is the index and serves as the key.
 */
export const productCard = (p: Item, j: number) => (
  <View key={j} style={styles.card}>
    {picture(p.thumbnail, 96, 96)}
    <Text numberOfLines={2}>{p.title}</Text>
    <Text>{`￥${p.price ?? ''}`}</Text>
  </View>
);

const HomeScreen = observer(function HomeScreen() {
  useEffect(() => {
    void home.load();
  }, []);
  return (
    <View style={styles.fill} testID="home-page">
      {searchBar()}
      {home.loaded ? (
        <ScrollView
          style={styles.fill}
          testID="refresh-list"
          scrollEventThrottle={16}
          onScroll={({ nativeEvent: { contentOffset, contentSize, layoutMeasurement } }) => {
            // With an offset of 1000, a viewport of 800 and content of 2300, 1800 > 1700 holds and
            // the next page is requested.
            if (contentOffset.y + layoutMeasurement.height > contentSize.height - 600)
              void home.more().catch(() => undefined);
          }}
        >
          {firstSections()}
          {home.activities.map((a, i) => (
            <View key={i} style={styles.block}>
              {activityHead(a)}
              <ScrollView horizontal>{(a.products ?? []).map(productCard)}</ScrollView>
            </View>
          ))}
          {home.adverts.map((a, i) => picture(a.image, 343, 128, i))}
          <View style={styles.wrap} testID="home-good-things">
            {home.features.map((p, i) => (
              <View key={i} style={styles.grid}>
                {picture(p.thumbnail, 160, 160)}
                <Text numberOfLines={2}>{p.title}</Text>
                <Text>{`￥${p.price ?? ''}`}</Text>
              </View>
            ))}
          </View>
        </ScrollView>
      ) : null}
    </View>
  );
});

/**
 * Created once at module level; a new navigator on each render would be a new component type and
 * remount the screen.
 */
const Stack = createNativeStackNavigator();

/** The floor's app around a home screen (the minimal floor brings its own). */
export function floorApp(screen: () => ReactElement): () => ReactElement {
  return function Floor() {
    return (
      <View style={styles.fill} testID="common-page">
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="home" component={screen} />
          </Stack.Navigator>
        </NavigationContainer>
      </View>
    );
  };
}

/**
 * Registration waits for this call, so the minimal floor can import this module's parts without
 * starting this app.
 */
export function main(): void {
  registerRootComponent(floorApp(HomeScreen));
}

/**
 * The minimal floor's layout constants repeat these numbers: 138 is the banner's 130 plus its
 * margin of 8, and 104 is a card's 96 plus 8. Change them together, or it will draw the wrong
 * number of blocks or cards.
 */
export const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#F5F5F7' },
  search: { height: 40, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: '#FFFFFF' },
  banner: { height: 130, alignItems: 'center', marginTop: 8 },
  line: { height: 36, lineHeight: 36, marginHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: 75, height: 86, alignItems: 'center' },
  block: { margin: 16, padding: 8, backgroundColor: '#FFFFFF' },
  card: { width: 96, marginRight: 8 },
  grid: { width: 171, margin: 8 },
});
