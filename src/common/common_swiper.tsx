import { useState, type ReactElement } from 'react';
import { Image, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Easing } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';
import { h, w } from '../platform/scale';

export interface BuildSwiperOptions {
  autoplay?: boolean;
  borderRadius?: number;
  height?: number;
  scale?: number;
  viewportFraction?: number;
  width?: number;
}

type SwiperProps = Required<BuildSwiperOptions> & { urls: string[] };

function Swiper({ urls, autoplay, borderRadius, height, scale, viewportFraction, width }: SwiperProps) {
  const [current, setCurrent] = useState(0);
  const boxWidth = w(width);
  const boxHeight = h(height);
  const slideWidth = boxWidth * viewportFraction;
  const many = urls.length > 1;
  return (
    <GestureHandlerRootView style={{ width: boxWidth, height: boxHeight }}>
      <Carousel
        data={urls}
        style={{ width: boxWidth, height: boxHeight }}
        loop={many}
        autoplay={autoplay && many}
        autoplayInterval={3000}
        animation={{ type: 'timing', duration: 300, easing: Easing.inOut(Easing.ease) }}
        // Each page spans the box; its slide sits in the middle at viewportFraction of the
        // width, and the neighbours are drawn one slide width away at `scale`.
        layout={{ type: 'parallax', scale: 1, adjacentScale: scale, offset: boxWidth - slideWidth }}
        onSnapToItem={setCurrent}
        renderItem={({ item }) => (
          <View style={{ width: boxWidth, height: boxHeight, alignItems: 'center' }}>
            <Image
              source={{ uri: item }}
              resizeMode="stretch"
              style={{ width: slideWidth, height: boxHeight, borderRadius: w(borderRadius) }}
            />
          </View>
        )}
      />
      <View
        pointerEvents="none"
        style={{ position: 'absolute', left: 0, right: 0, bottom: h(8), flexDirection: 'row', justifyContent: 'center' }}
      >
        {urls.map((url, i) => (
          <View
            key={`${i}-${url}`}
            testID={i === current ? 'swiper-bar-current' : 'swiper-bar'}
            style={{
              width: w(12),
              height: h(3),
              backgroundColor: i === current ? '#FFFFFF' : 'rgba(255, 255, 255, 0.4)',
            }}
          />
        ))}
      </View>
    </GestureHandlerRootView>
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
    }: BuildSwiperOptions = {},
  ): ReactElement {
    if (urls.length === 0) return <View style={{ width: w(width), height: h(height) }} testID="swiper-empty" />;
    return (
      <Swiper
        urls={urls}
        autoplay={autoplay}
        borderRadius={borderRadius}
        height={height}
        scale={scale}
        viewportFraction={viewportFraction}
        width={width}
      />
    );
  }
}
