import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Text, View } from 'react-native';
import { sp } from '../../platform/device/scale';

const STEP_MS = 3000;
const SLIDE_MS = 300;

/**
 * A one-line vertical ticker: a new title every 3 s with a 300 ms upward slide, starting
 * again after the last. Drawn with React Native's own animation, so it needs nothing beyond
 * the core views on any platform.
 */
export function NewsTicker({
  titles,
  height,
  color,
  running = true,
}: {
  titles: readonly string[];
  height: number;
  color: string;
  /** Off screen or covered it holds its title: no timer, no frames. */
  running?: boolean;
}) {
  const [index, setIndex] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  const count = titles.length;

  useEffect(() => {
    setIndex(0);
    offset.setValue(0);
  }, [count, offset]);

  useEffect(() => {
    if (count < 2 || !running) return;
    let live = true;
    const timer = setInterval(() => {
      Animated.timing(offset, {
        toValue: -height,
        duration: SLIDE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (!live || !finished) return;
        setIndex((i) => (i + 1) % count);
        offset.setValue(0);
      });
    }, STEP_MS);
    return () => {
      live = false;
      clearInterval(timer);
      offset.stopAnimation();
      offset.setValue(0);
    };
  }, [count, height, offset, running]);

  if (count === 0) return <View style={{ flex: 1, height }} />;
  const current = titles[index % count];
  const next = titles[(index + 1) % count];
  const line = (text: string, key: string) => (
    <Text key={key} numberOfLines={1} style={{ height, lineHeight: height, fontSize: sp(13), color }}>
      {text}
    </Text>
  );
  return (
    <View style={{ flex: 1, height, overflow: 'hidden' }} testID="news-ticker">
      <Animated.View style={{ transform: [{ translateY: offset }] }}>
        {line(current, 'current')}
        {count > 1 ? line(next, 'next') : null}
      </Animated.View>
    </View>
  );
}
