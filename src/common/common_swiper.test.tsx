import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { CommonSwiper } from './common_swiper';

beforeEach(() => {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 750, height: 1624, scale: 1, fontScale: 1 });
});
afterEach(() => jest.restoreAllMocks());

describe('CommonSwiper.buildSwiper', () => {
  it('keeps the full box for an empty list, with nothing in it', () => {
    render(CommonSwiper.buildSwiper([]));
    const box = screen.getByTestId('swiper-empty');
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
});
