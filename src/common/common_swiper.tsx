// The carousel of the view kit, on React Native's own Animated: the same on phones and in the
// browser, with no animation engine or gesture library in the web bundle.
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Animated, Easing, Image, PanResponder, Platform, View } from 'react-native';
import { pictureAccessibility } from '../platform/pictures/picture_accessibility';
import { h, w } from '../platform/device/scale';

export const AUTOPLAY_INTERVAL_MS = 3000;
export const SLIDE_MS = 300;

export interface SlideCarouselProps {
  /** How many slides; each is drawn by renderItem(index). */
  count: number;
  renderItem: (index: number) => ReactNode;
  /** The box, in pixels. */
  width: number;
  height: number;
  /** Slides move up instead of left (a one-line ticker). */
  vertical?: boolean;
  autoplay?: boolean;
  /** After the last slide comes the first, and back from the first shows the last. */
  loop?: boolean;
  /** The part of the box along the slide direction that one slide takes. */
  viewportFraction?: number;
  /** The size of the neighbouring slides, relative to the current one. */
  scale?: number;
  /** The slide that is current once a transition ends. */
  onIndexChange?: (index: number) => void;
  testID?: string;
}

const mod = (n: number, m: number) => ((n % m) + m) % m;
const useNative = Platform.OS !== 'web';

/**
 * Slides sit in slots around the current one; `progress` runs from 0 to +1 (next) or -1
 * (previous) while a transition or a drag moves them, and is put back to 0 when the current
 * slide has moved on, so every slot is a pure function of progress.
 */
export function SlideCarousel(props: SlideCarouselProps): ReactElement {
  const {
    count,
    renderItem,
    width,
    height,
    vertical = false,
    autoplay = true,
    loop = true,
    viewportFraction = 1,
    scale = 1,
    onIndexChange,
    testID,
  } = props;
  // A virtual position that grows without bound when looping; the slide shown is it mod count.
  const [current, setCurrent] = useState(0);
  const [dragging, setDragging] = useState(false);
  const progress = useRef(new Animated.Value(0)).current;
  const moving = useRef(false);
  const many = count > 1;
  const length = vertical ? height : width;
  const step = length * viewportFraction;
  const canMove = (dir: number) => many && (loop || (current + dir >= 0 && current + dir < count));

  // The new slots are on screen before the reset is painted: no frame shows the old slide.
  useLayoutEffect(() => {
    progress.setValue(0);
    moving.current = false;
  }, [current, progress]);

  const latest = useRef({ current, count, onIndexChange });
  latest.current = { current, count, onIndexChange };

  const settle = (dir: number) => {
    moving.current = true;
    Animated.timing(progress, {
      toValue: dir,
      duration: SLIDE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: useNative,
    }).start(({ finished }) => {
      if (!finished) {
        moving.current = false;
        return;
      }
      if (dir === 0) {
        moving.current = false;
        return;
      }
      const next = latest.current.current + dir;
      setCurrent(next);
      latest.current.onIndexChange?.(mod(next, latest.current.count));
    });
  };

  useEffect(() => {
    if (!autoplay || dragging || !canMove(1)) return;
    const timer = setTimeout(() => {
      if (!moving.current) settle(1);
    }, AUTOPLAY_INTERVAL_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- restarts after every move and drag
  }, [autoplay, dragging, current, count, loop]);

  const canMoveRef = useRef(canMove);
  canMoveRef.current = canMove;
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) =>
          !moving.current &&
          (vertical ? Math.abs(g.dy) > Math.abs(g.dx) : Math.abs(g.dx) > Math.abs(g.dy)) &&
          Math.abs(vertical ? g.dy : g.dx) > 4,
        onPanResponderGrant: () => setDragging(true),
        onPanResponderMove: (_e, g) => {
          const moved = -(vertical ? g.dy : g.dx) / (step || 1);
          const dir = Math.sign(moved);
          progress.setValue(canMoveRef.current(dir) ? Math.max(-1, Math.min(1, moved)) : 0);
        },
        onPanResponderRelease: (_e, g) => {
          const moved = -(vertical ? g.dy : g.dx) / (step || 1);
          const speed = -(vertical ? g.vy : g.vx);
          const dir = Math.abs(moved) > 0.25 || Math.abs(speed) > 0.5 ? Math.sign(moved || speed) : 0;
          settle(dir !== 0 && canMoveRef.current(dir) ? dir : 0);
          setDragging(false);
        },
        onPanResponderTerminate: () => {
          settle(0);
          setDragging(false);
        },
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- settle reads the latest state through refs
    [vertical, step, progress],
  );

  if (count === 0) return <View style={{ width, height }} testID={testID} />;

  // Enough slots to fill the box while a transition moves them by one.
  const reach = many ? Math.ceil((length - step) / 2 / (step || 1)) + 1 : 0;
  const slots: ReactElement[] = [];
  for (let k = -reach; k <= reach; k++) {
    const virtual = current + k;
    if (!loop && (virtual < 0 || virtual >= count)) continue;
    const offset = (length - step) / 2;
    const translate = progress.interpolate({
      inputRange: [-1, 1],
      outputRange: [offset + (k + 1) * step, offset + (k - 1) * step],
    });
    const size =
      scale === 1
        ? 1
        : progress.interpolate({
            inputRange: [k - 1, k, k + 1],
            outputRange: [scale, 1, scale],
            extrapolate: 'clamp',
          });
    slots.push(
      <Animated.View
        // Keyed by the virtual position, so a slide keeps its view (and its loaded picture) as it moves.
        key={virtual}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: vertical ? width : step,
          height: vertical ? step : height,
          transform: vertical
            ? [{ translateY: translate }, { scale: size }]
            : [{ translateX: translate }, { scale: size }],
        }}
        testID={k === 0 ? 'carousel-slide-current' : undefined}
      >
        {renderItem(mod(virtual, count))}
      </Animated.View>,
    );
  }

  return (
    <View style={{ width, height, overflow: 'hidden' }} testID={testID} {...(many ? pan.panHandlers : {})}>
      {slots}
    </View>
  );
}

export interface BuildSwiperOptions {
  autoplay?: boolean;
  borderRadius?: number;
  height?: number;
  scale?: number;
  viewportFraction?: number;
  width?: number;
  /** What each picture shows, for a screen reader, by position; a picture without one is decorative. */
  labels?: readonly string[];
}

type SwiperProps = Required<Omit<BuildSwiperOptions, 'labels'>> & {
  urls: string[];
  labels?: readonly string[];
};

function Swiper({
  urls,
  autoplay,
  borderRadius,
  height,
  scale,
  viewportFraction,
  width,
  labels,
}: SwiperProps) {
  const [shown, setShown] = useState(0);
  const boxWidth = w(width);
  const boxHeight = h(height);
  const slideWidth = boxWidth * viewportFraction;
  return (
    <View style={{ width: boxWidth, height: boxHeight }} testID="swiper">
      <SlideCarousel
        count={urls.length}
        width={boxWidth}
        height={boxHeight}
        autoplay={autoplay}
        loop
        viewportFraction={viewportFraction}
        scale={scale}
        onIndexChange={setShown}
        renderItem={(i) => (
          <Image
            {...pictureAccessibility(labels?.[i])}
            source={{ uri: urls[i] }}
            resizeMode="stretch"
            style={{ width: slideWidth, height: boxHeight, borderRadius: w(borderRadius) }}
          />
        )}
      />
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: h(8),
          flexDirection: 'row',
          justifyContent: 'center',
        }}
      >
        {urls.map((url, i) => (
          <View
            key={`${i}-${url}`}
            testID={i === shown ? 'swiper-bar-current' : 'swiper-bar'}
            style={{
              width: w(12),
              height: h(3),
              backgroundColor: i === shown ? '#FFFFFF' : 'rgba(255, 255, 255, 0.4)',
            }}
          />
        ))}
      </View>
    </View>
  );
}

export class CommonSwiper {
  /** A box of width x height design units; an empty list leaves it empty. */
  static buildSwiper(
    urls: string[],
    {
      autoplay = true,
      borderRadius = 4,
      height = 130,
      scale = 0.9,
      viewportFraction = 0.8,
      width = 375,
      labels,
    }: BuildSwiperOptions = {},
  ): ReactElement {
    if (urls.length === 0)
      return <View style={{ width: w(width), height: h(height) }} testID="swiper-empty" />;
    return (
      <Swiper
        urls={urls}
        autoplay={autoplay}
        borderRadius={borderRadius}
        height={height}
        scale={scale}
        viewportFraction={viewportFraction}
        width={width}
        labels={labels}
      />
    );
  }
}
