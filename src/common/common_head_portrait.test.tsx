/*
 * Renders what commonHeadPortrait returns for different urls, nicknames and labels, and tells the
 * outcomes apart by the testID of the element drawn. Pictures come from one fake cache installed
 * for the whole module, where a test marks a url as failing before it renders. Loading settles
 * after the first render, so the picture cases wait for a source or a fallback, while the cases
 * without a url can be checked at once.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { setImageCacheForTests } from '../platform/pictures/cached_image';
import { FakeImageCache } from '../platform/pictures/image_cache_fake';
import { commonHeadPortrait } from './common_head_portrait';

/**
 * Shared by the tests here and not emptied between them: a url added to failing stays there, so a
 * test that expects a picture needs a different url.
 */
const cache = new FakeImageCache();
setImageCacheForTests(cache);

// A screen twice the design width, so scaled and unscaled radii differ.
beforeEach(() => {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 750, height: 1624, scale: 1, fontScale: 1 });
});
// Puts back Dimensions.get and, where a test muted it, console.warn.
afterEach(() => jest.restoreAllMocks());

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('commonHeadPortrait', () => {
  it('draws the cached picture when there is a url, even with a nickname, its radius scaled', async () => {
    render(commonHeadPortrait('https://img.test/a.png', 64, { width: 64, borderRadius: 8, nickname: '小明' }));
    await waitFor(() => expect(screen.getByTestId('head-portrait-image').props.source).toBeTruthy());
    expect(screen.queryByText('小')).toBeNull();
    // The radius goes through w, 8 x 750 / 375 = 16, while width and height stay at the 64 passed.
    expect(styleOf('head-portrait-image')).toMatchObject({ width: 64, height: 64, borderRadius: 16 });
  });

  it('falls back to the default avatar, at the same size, when the download fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    cache.failing.add('https://img.test/missing.png');
    render(commonHeadPortrait('https://img.test/missing.png', 40, { width: 30 }));
    await waitFor(() => screen.getByTestId('head-portrait-fallback'));
    expect(styleOf('head-portrait-fallback')).toMatchObject({ width: 30, height: 40 });
  });

  it('falls back to the default avatar when the stored picture cannot be decoded', async () => {
    render(commonHeadPortrait('https://img.test/broken.png', 40, { width: 30 }));
    // The error event stands for a decoding failure, so the image has to have its source first.
    await waitFor(() => expect(screen.getByTestId('head-portrait-image').props.source).toBeTruthy());
    fireEvent(screen.getByTestId('head-portrait-image'), 'error', { nativeEvent: { error: 'bad data' } });
    // No wait here: the fallback has to be in place as soon as the error event is handled.
    expect(screen.getByTestId('head-portrait-fallback')).toBeTruthy();
  });

  it.each([
    ['two Chinese characters', '小明', '小'],
    ['a character outside the basic plane', '😀abc', '😀'],
    ['latin', 'amy', 'a'],
  ])('shows the first character of the nickname without a url: %s', (_name, nickname, first) => {
    render(commonHeadPortrait('', 48, { nickname, borderRadius: 48 }));
    expect(screen.getByText(first)).toBeTruthy();
    // No width is passed, so 48 is the default; the disc takes its radius from that width, and the
    // borderRadius option plays no part.
    expect(styleOf('head-portrait-nickname')).toMatchObject({ width: 48, height: 48, borderRadius: 48 });
  });

  const NAMED = { accessible: true, accessibilityRole: 'image', accessibilityLabel: '五常有机稻花香大米' };
  const HIDDEN = { accessible: false, importantForAccessibility: 'no' };
  it.each([
    ['a downloaded picture with a label', 'https://img.test/a.png', '五常有机稻花香大米', 'head-portrait-image', NAMED],
    ['a downloaded picture without one', 'https://img.test/a.png', undefined, 'head-portrait-image', HIDDEN],
    ['its fallback keeps the label', 'https://img.test/missing.png', '五常有机稻花香大米', 'head-portrait-fallback', NAMED],
    ['the default avatar without a label', '', undefined, 'head-portrait-default', HIDDEN],
  ])('tells a screen reader what it shows or hides it: %s', async (_name, url, label, testID, expected) => {
    // Only the missing url is set to fail, and before the render that asks for it.
    if (url.includes('missing')) {
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      cache.failing.add(url);
    }
    render(commonHeadPortrait(url, 40, { width: 40, label }));
    await waitFor(() => expect(screen.getByTestId(testID).props).toMatchObject(expected));
  });

  it('shows the default avatar with an unscaled radius when there is neither url nor nickname', () => {
    render(commonHeadPortrait('', 48, { borderRadius: 8 }));
    // 8 stays 8 here, against 16 for a downloaded picture.
    expect(styleOf('head-portrait-default')).toMatchObject({ width: 48, height: 48, borderRadius: 8 });
  });
});
