// The minimal floor: the floor app's first screen built plainly and nothing below the fold
// (no adverts, no product grid, only the activity blocks and cards that start within the
// window). It asks for the same seven lists. `npm run bench:web` measures it beside the app and
// the floor in the same run.
import { registerRootComponent } from 'expo';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Dimensions, ScrollView, View } from 'react-native';
import { activityHead, firstSections, floorApp, home, productCard, searchBar, styles } from './floor_main';

// Where the sections above the activities end, and each activity block's height, as laid out
// by the floor's styles.
const ABOVE_ACTIVITIES = 40 + 138 + 36 + 20 + 172;
const ACTIVITY_HEIGHT = 230;
const CARD_WIDTH = 104;

const MinimalHome = observer(function MinimalHome() {
  useEffect(() => {
    void home.load();
  }, []);
  const { width, height } = Dimensions.get('window');
  const blocks = Math.max(0, Math.ceil((height - ABOVE_ACTIVITIES) / ACTIVITY_HEIGHT));
  const cards = Math.ceil(width / CARD_WIDTH);
  return (
    <View style={styles.fill} testID="home-page">
      {searchBar()}
      {home.loaded ? (
        <ScrollView style={styles.fill} testID="refresh-list">
          {firstSections()}
          {home.activities.slice(0, blocks).map((a, i) => (
            <View key={i} style={styles.block}>
              {activityHead(a)}
              <View style={styles.row}>{(a.products ?? []).slice(0, cards).map(productCard)}</View>
            </View>
          ))}
          {/* Where the grid would start: the start benches wait for this mark. */}
          <View testID="home-good-things" />
        </ScrollView>
      ) : null}
    </View>
  );
});

export function main(): void {
  registerRootComponent(floorApp(MinimalHome));
}
