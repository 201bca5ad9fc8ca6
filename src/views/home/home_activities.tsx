import { action, computed, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo, useState, type ReactElement } from 'react';
import {
  Image,
  ScrollView,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { assetImage } from '../../common/assets';
import { Colors } from '../../common/colors';
import { commonHeadPortrait } from '../../common/common_head_portrait';
import { GOOD_DETAIL_ROUTE } from '../../common/good_item_arr';
import { RouteManager } from '../../platform/routes/route_manager';
import { screenHeight, screenWidth, sp, w } from '../../platform/device/scale';
import { afterPaint } from '../../utils/after_paint';
import { InkWellUtil } from '../../utils/ink_well_util';
import { noGlowScrollProps } from '../../utils/scroll_configuration_common';
import { textOf } from '../../utils/text_util';
import type { ActivitiesItem, ProductsItem } from '../../vo/home_vo';
import { WarmGradient } from './warm_gradient';

export const ACTIVITY_GOOD_ROUTE = '/commonPage/activityGoodPage';
const RED_ORANGE = '#E94C17';

// The next screen is built after the tap's feedback has been painted, not in the tap's own task.
function openProduct(p: ProductsItem): void {
  afterPaint(() => void RouteManager.toNamed(GOOD_DETAIL_ROUTE, { goodId: p.id }));
}

function openActivity(title: string, activity: ActivitiesItem): void {
  afterPaint(() => void RouteManager.toNamed(ACTIVITY_GOOD_ROUTE, { title, activityId: activity.id }));
}

/**
 * How far down the home's list blocks are built: blocks below the fold are built as the list
 * approaches them, and stay built. It only grows, in steps, so a scroll rarely redraws them.
 */
export class HomeReach {
  bottom = screenHeight();

  constructor() {
    makeObservable(this, { bottom: observable, onScroll: action });
  }

  onScroll(offsetY: number): void {
    const wanted = Math.ceil((offsetY + screenHeight() * 1.5) / REACH_STEP) * REACH_STEP;
    if (wanted > this.bottom) this.bottom = wanted;
  }
}

const REACH_STEP = 200;

/**
 * A block of the list that is built once its top is within `reach`; until then a box of
 * its expected height keeps the blocks below where they will be. `eager` blocks are on the
 * first screen and built at once.
 */
export const NearBlock = observer(function NearBlock({
  reach,
  eager,
  estimate,
  build,
  testID,
}: {
  reach: HomeReach;
  eager: boolean;
  estimate: number;
  build: () => ReactElement;
  testID?: string;
}) {
  const [top, setTop] = useState<number | null>(null);
  // Read through a computed: the reach grows at each scroll step, the block redraws only when
  // it comes near.
  const near = useMemo(() => computed(() => top !== null && top < reach.bottom), [top, reach]);
  const built = eager || near.get();
  return (
    <View
      onLayout={(e) => {
        // A covered or hidden home lays its blocks out at zero height: that says nothing
        // about where they are.
        const { y, height } = e.nativeEvent.layout;
        if (height > 0) setTop(y);
      }}
      testID={testID}
    >
      {built ? build() : <View style={{ height: estimate }} testID="home-block-pending" />}
    </View>
  );
});

/**
 * A horizontal strip of fixed-width cards: the cards within the strip's width and the next
 * screen are built; later ones as the strip scrolls, a spacer keeps the scroll length.
 */
function Strip({
  count,
  cardWidth,
  card,
}: {
  count: number;
  cardWidth: number;
  card: (i: number) => ReactElement;
}) {
  const [built, setBuilt] = useState(() => Math.min(count, Math.ceil((screenWidth() * 1.25) / cardWidth)));
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const wanted = Math.min(
      count,
      Math.ceil((e.nativeEvent.contentOffset.x + screenWidth() * 1.5) / cardWidth),
    );
    if (wanted > built) setBuilt(wanted);
  };
  const cards: ReactElement[] = [];
  for (let i = 0; i < built; i++) cards.push(card(i));
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      {...noGlowScrollProps}
      scrollEventThrottle={32}
      onScroll={built < count ? onScroll : undefined}
    >
      {cards}
      {built < count ? <View style={{ width: (count - built) * cardWidth }} /> : null}
    </ScrollView>
  );
}

/** Activity type 1: a warm card with the title, a "去抢购" pill and a white strip of products. */
function storeBody(activity: ActivitiesItem, key: string): ReactElement {
  const size = w(96);
  const products = activity.products ?? [];
  return (
    <View
      key={key}
      style={{ margin: w(16), borderRadius: w(12), overflow: 'hidden' }}
      testID={`activity-store-${textOf(activity.id)}`}
    >
      <WarmGradient />
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          height: w(52),
          paddingLeft: w(66),
          paddingRight: w(12),
        }}
      >
        <Text numberOfLines={1} style={{ flex: 1, fontSize: sp(20), fontWeight: 'bold', color: RED_ORANGE }}>
          {textOf(activity.title)}
        </Text>
        {InkWellUtil.shakeProofInkWell(
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              paddingHorizontal: w(10),
              height: w(24),
              borderRadius: w(12),
              backgroundColor: 'rgba(255, 255, 255, 0.7)',
            }}
          >
            <Text style={{ fontSize: sp(12), color: RED_ORANGE }}>去抢购</Text>
            <Image
              source={assetImage('assets/icons/icon_arrow_right_r.png')}
              style={{ width: w(12), height: w(12), marginLeft: w(2) }}
            />
          </View>,
          () => openActivity('超值卖场', activity),
          {
            testID: `activity-go-${textOf(activity.id)}`,
            highlightColor: 'transparent',
            hoverColor: 'transparent',
            style: { borderRadius: w(12) },
          },
        )}
      </View>
      <View style={{ position: 'absolute', left: w(16), top: 0 }} pointerEvents="none">
        {commonHeadPortrait(textOf(activity.image), w(64), { width: w(40) })}
      </View>
      <View
        style={{
          marginHorizontal: w(8),
          marginBottom: w(8),
          padding: w(8),
          borderRadius: w(8),
          backgroundColor: Colors.white,
        }}
      >
        <Strip
          count={products.length}
          cardWidth={size + w(8)}
          card={(i) => {
            const p = products[i];
            return (
              <View key={`${textOf(p.id)}-${i}`} style={{ width: size, marginRight: w(8) }}>
                {productCard(p, size, SHOP_CARD)}
              </View>
            );
          }}
        />
      </View>
    </View>
  );
}

/** How a product card of an activity strip is lettered. */
interface CardLook {
  titleHeight: number;
  titleSize: number;
  titleLine: number;
  titleColor: string;
  priceSize: number;
  priceColor: string;
  /** The tap's colours, where the card is not on white. */
  ink?: string;
}

const SHOP_CARD: CardLook = {
  titleHeight: 34,
  titleSize: 12,
  titleLine: 17,
  titleColor: '#1F1F1F',
  priceSize: 14,
  priceColor: Colors.orange,
};
const LIMIT_CARD: CardLook = {
  titleHeight: 32,
  titleSize: 11,
  titleLine: 16,
  titleColor: Colors.white,
  priceSize: 13,
  priceColor: Colors.white,
  ink: Colors.orange,
};

/** One product of an activity strip: picture, two lines of title, price; a tap opens it. */
function productCard(p: ProductsItem, size: number, look: CardLook): ReactElement {
  return InkWellUtil.shakeProofInkWell(
    <View>
      {commonHeadPortrait(textOf(p.thumbnail), size, { width: size, borderRadius: 6 })}
      <Text
        numberOfLines={2}
        style={{
          height: sp(look.titleHeight),
          fontSize: sp(look.titleSize),
          lineHeight: sp(look.titleLine),
          marginTop: w(4),
          color: look.titleColor,
        }}
      >
        {textOf(p.title)}
      </Text>
      <Text
        numberOfLines={1}
        style={{ fontSize: sp(look.priceSize), fontWeight: 'bold', color: look.priceColor }}
      >
        {`￥${textOf(p.price)}`}
      </Text>
    </View>,
    () => openProduct(p),
    {
      testID: `activity-product-${textOf(p.id)}`,
      ...(look.ink ? { highlightColor: look.ink, hoverColor: look.ink, splashColor: look.ink } : {}),
    },
  );
}

/** Activity type 2: the activity's picture, then a warm strip of small orange cards. */
function timeLimit(activity: ActivitiesItem, key: string): ReactElement {
  const size = w(80);
  const products = activity.products ?? [];
  const width = w(343);
  return (
    <View
      key={key}
      style={{ marginHorizontal: w(16), marginTop: w(8) }}
      testID={`activity-limit-${textOf(activity.id)}`}
    >
      {InkWellUtil.shakeProofInkWell(
        commonHeadPortrait(textOf(activity.image), w(116), { width, borderRadius: 8 }),
        () => openActivity('限时特价', activity),
        { testID: `activity-picture-${textOf(activity.id)}`, accessibilityLabel: textOf(activity.title) || '限时特价' },
      )}
      <View
        style={{
          borderBottomLeftRadius: w(10),
          borderBottomRightRadius: w(10),
          overflow: 'hidden',
          padding: w(8),
        }}
      >
        <WarmGradient />
        <Strip
          count={products.length}
          cardWidth={size + w(12) + w(8)}
          card={(i) => {
            const p = products[i];
            return (
              <View
                key={`${textOf(p.id)}-${i}`}
                style={{
                  width: size + w(12),
                  marginRight: w(8),
                  padding: w(6),
                  borderRadius: w(8),
                  backgroundColor: Colors.orange,
                }}
              >
                {productCard(p, size, LIMIT_CARD)}
              </View>
            );
          }}
        />
      </View>
    </View>
  );
}

/** The height a block of this type is expected to take, before it is built. */
function estimateOf(type: number | undefined): number {
  if (type === 1) return w(16) * 2 + w(52) + w(8) * 3 + w(96) + w(4) + sp(34) + sp(20);
  return w(8) + w(116) + w(8) * 2 + w(6) * 2 + w(80) + w(4) + sp(32) + sp(18);
}

/**
 * One block per activity by its type; other types take no room. The blocks that start
 * within the first screen (from `top`, where the first one is expected) are built at once.
 */
export function activitiesBody(
  activities: readonly ActivitiesItem[],
  reach: HomeReach,
  top: number,
): ReactElement[] {
  let y = top;
  return activities.flatMap((a, i) => {
    const key = `activity-${textOf(a.id)}-${i}`;
    if (a.type !== 1 && a.type !== 2) return [];
    const estimate = estimateOf(a.type);
    const eager = y < screenHeight();
    y += estimate;
    const build = () => (a.type === 1 ? storeBody(a, key) : timeLimit(a, key));
    return [<NearBlock key={key} reach={reach} eager={eager} estimate={estimate} build={build} />];
  });
}
