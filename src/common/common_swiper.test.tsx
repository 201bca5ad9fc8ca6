/*
 * Checks the carousel's layout and its movement over time. The mocked 750 x 1624 screen doubles
 * design units, so the sizes expected from buildSwiper are twice its options. The movement cases
 * run on fake timers and read the position from the bars or the current slide, both of which
 * change only once a transition has ended. A wait for one move therefore covers the 3000 ms pause,
 * the 300 ms slide and a 50 ms margin.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Image, StyleSheet, Text } from 'react-native';
import { CommonSwiper, SlideCarousel } from './common_swiper';

beforeEach(() => {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 750, height: 1624, scale: 1, fontScale: 1 });
});
afterEach(() => jest.restoreAllMocks());

describe('CommonSwiper.buildSwiper', () => {
  it('keeps the full box for an empty list, with nothing in it', () => {
    render(CommonSwiper.buildSwiper([]));
    const box = screen.getByTestId('swiper-empty');
    // The defaults of 375 x 130, doubled.
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 750, height: 260 });
    expect(box.children).toHaveLength(0);
  });

  it.each([
    [['https://img.test/1.png'], 0],
    [['https://img.test/1.png', 'https://img.test/2.png', 'https://img.test/3.png'], 2],
  ])('shows one bar per picture, the first one current (%j)', (urls, others) => {
    render(CommonSwiper.buildSwiper(urls));
    expect(screen.getAllByTestId('swiper-bar-current')).toHaveLength(1);
    expect(screen.queryAllByTestId('swiper-bar')).toHaveLength(others);
  });

  it('names each picture by its label for a screen reader and hides one without', () => {
    const urls = ['https://img.test/1.png', 'https://img.test/2.png'];
    render(CommonSwiper.buildSwiper(urls, { labels: ['新品首发', ''], autoplay: false }));
    // Looping repeats slides: five slots for two pictures hold 0, 1, 0, 1, 0, so each url is drawn
    // by several images, hence the filters.
    const pictures = screen.UNSAFE_getAllByType(Image);
    const named = pictures.filter((p) => p.props.source.uri === urls[0]);
    const plain = pictures.filter((p) => p.props.source.uri === urls[1]);
    // Without these two checks an empty filter result would let the loops below pass without
    // testing anything.
    expect(named.length).toBeGreaterThan(0);
    expect(plain.length).toBeGreaterThan(0);
    for (const p of named)
      expect(p.props).toMatchObject({
        accessible: true,
        accessibilityRole: 'image',
        accessibilityLabel: '新品首发',
      });
    for (const p of plain)
      expect(p.props).toMatchObject({ accessible: false, importantForAccessibility: 'no' });
  });
});

describe('carousel movement', () => {
  const URLS = ['https://img.test/1.png', 'https://img.test/2.png', 'https://img.test/3.png'];
  // Matches both kinds of bar in order, so the index found is the slide's; -1 would mean that no
  // bar is current.
  const currentBar = () =>
    screen.getAllByTestId(/^swiper-bar/).findIndex((b) => b.props.testID === 'swiper-bar-current');

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // act flushes the state updates that the timers cause before the next read.
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('moves on every 3 s with a 300 ms slide, and starts again after the last', () => {
    render(CommonSwiper.buildSwiper(URLS));
    const seen = [currentBar()];
    for (let i = 0; i < 3; i++) {
      wait(2900);
      seen.push(currentBar()); // not yet
      // Brings the round to 3350 ms: the slide starts at 3000 and takes 300.
      wait(100 + 350);
      seen.push(currentBar());
    }
    expect(seen).toEqual([0, 0, 1, 1, 2, 2, 0]);
  });

  it.each([
    ['without autoplay', URLS, { autoplay: false }],
    ['with one picture', URLS.slice(0, 1), {}],
  ])('stays on its slide %s', (_name, urls, options) => {
    render(CommonSwiper.buildSwiper(urls, options));
    // Longer than three autoplay intervals, so a running timer would have shown itself.
    wait(10_000);
    expect(currentBar()).toBe(0);
  });

  it('holds its slide while autoplay is off (off screen or covered) and moves on once it is back', () => {
    const view = render(CommonSwiper.buildSwiper(URLS));
    wait(3000 + 350);
    expect(currentBar()).toBe(1);
    view.rerender(CommonSwiper.buildSwiper(URLS, { autoplay: false }));
    wait(10_000);
    expect(currentBar()).toBe(1);
    view.rerender(CommonSwiper.buildSwiper(URLS));
    // The pause starts afresh when autoplay returns; the 10 s spent waiting do not count towards
    // it.
    wait(3000 + 350);
    expect(currentBar()).toBe(2);
  });

  it('shows the current slide with its neighbours at both sides', () => {
    render(CommonSwiper.buildSwiper(URLS));
    const images = screen.UNSAFE_getAllByType(Image).map((i) => (i.props.source as { uri: string }).uri);
    // Slots two either side, for the slide that comes into view while one moves; the slide
    // before the first is the last one: the carousel loops.
    expect(images).toEqual([URLS[1], URLS[2], URLS[0], URLS[1], URLS[2]]);
    const current = screen.getByTestId('carousel-slide-current');
    // One slide takes 0.8 of the 750 box, which is 600.
    expect(StyleSheet.flatten(current.findByType(Image).props.style)).toMatchObject({
      width: 600,
      height: 260,
    });
  });

  it('as a vertical ticker, shows one line at a time and loops', () => {
    const titles = ['第一条', '第二条'];
    render(
      <SlideCarousel
        vertical
        count={titles.length}
        width={300}
        height={20}
        renderItem={(i) => <Text>{titles[i]}</Text>}
      />,
    );
    // Takes the first string child found inside the current slide, or an empty string if there is
    // none.
    const shown = () => {
      const slide = screen.getByTestId('carousel-slide-current');
      return (slide.findAll((n) => typeof n.props.children === 'string')[0]?.props.children as string) ?? '';
    };
    const order = [shown()];
    for (let i = 0; i < 2; i++) {
      wait(3000 + 350);
      order.push(shown());
    }
    // After two moves the position is 2, and 2 modulo 2 is 0, so the first line returns.
    expect(order).toEqual(['第一条', '第二条', '第一条']);
  });
});
