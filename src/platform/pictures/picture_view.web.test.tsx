/*
 * Renders the cached image with a stub cache and inspects the `<img>` that the browser picture
 * produces: its source, its fit, its alt text and what happens when it fails to draw. The stub is
 * installed before each render, so neither the network nor a real cache takes part.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { CachedImage, setImageCacheForTests } from './cached_image';
import type { ImageCache } from './image_cache_types';

// The browser's picture, drawn by the cached image as in the web build.
jest.mock('./picture_view', () => jest.requireActual('./picture_view.web'));

const A = 'https://img.test/a.png';
/**
 * Both lookups give the same uri, and `known` gives it without a promise, so the tests can look
 * for the `<img>` right after render.
 */
const known: ImageCache = {
  resolve: () => Promise.resolve('blob:a'),
  known: () => 'blob:a',
  clear: () => Promise.resolve(),
};

describe('a picture without a fade in the browser', () => {
  it('is one img filling its box, and a picture that fails to draw gives way to the fallback', async () => {
    setImageCacheForTests(known);
    render(
      <CachedImage
        url={A}
        style={{ width: 10, height: 10 }}
        contentFit="contain"
        testID="pic"
        fallback={<Text testID="fallback">x</Text>}
      />,
    );
    const img = screen.UNSAFE_getByType('img' as unknown as React.ComponentType);
    expect(img.props).toMatchObject({ src: 'blob:a', decoding: 'async' });
    expect(img.props.style).toMatchObject({ objectFit: 'contain', width: '100%', height: '100%' });
    fireEvent(img, 'error');
    await waitFor(() => expect(screen.getByTestId('fallback')).toBeTruthy());
  });

  // `pictureAlt` turns an undefined label into '', and `toBe` tells that from a missing alt, which
  // would read as undefined.
  it.each([
    ['a labelled picture has its label as alt', '新品首发', '新品首发'],
    ['a decorative one an empty alt', undefined, ''],
  ])('%s', (_name, label, alt) => {
    setImageCacheForTests(known);
    render(<CachedImage url={A} style={{ width: 10, height: 10 }} accessibilityLabel={label} />);
    expect(screen.UNSAFE_getByType('img' as unknown as React.ComponentType).props.alt).toBe(alt);
  });
});
