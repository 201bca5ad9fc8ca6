// The minimal floor: the floor app's first screen built plainly and nothing below the fold
// (no adverts, no product grid, only the activity blocks and cards that start within the
// window). It asks for the same seven lists. `npm run bench:web` measures it beside the app and
// the floor in the same run.
import { registerRootComponent } from 'expo';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Dimensions, Image, ScrollView, Text, View } from 'react-native';
import { floorApp, home, picture, styles } from './floor_main';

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
      <View style={styles.search}>
        <Text>关键字搜索</Text>
      </View>
      {home.loaded ? (
        <ScrollView style={styles.fill} testID="refresh-list">
          <View style={styles.banner} testID="carousel-slide-current">
            {home.banners[0] ? <Image source={{ uri: home.banners[0].image }} style={{ width: 300, height: 130 }} /> : null}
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
          {home.activities.slice(0, blocks).map((a, i) => (
            <View key={i} style={styles.block}>
              {picture(a.image, 40, 64)}
              <Text>{a.title}</Text>
              <View style={styles.row}>
                {(a.products ?? []).slice(0, cards).map((p, j) => (
                  <View key={j} style={styles.card}>
                    {picture(p.thumbnail, 96, 96)}
                    <Text numberOfLines={2}>{p.title}</Text>
                    <Text>{`￥${p.price ?? ''}`}</Text>
                  </View>
                ))}
              </View>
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
