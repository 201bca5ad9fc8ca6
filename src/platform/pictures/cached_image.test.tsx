/*
 * Mounts the same picture twice over an in-memory cache to show that the second mount needs
 * neither a wait nor a download.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { CachedImage, picturesIdle, setImageCacheForTests } from './cached_image';
import { MemoryByteStore, MemoryImageIndex } from './image_cache_fake';
import { StoredImageCache } from './image_cache_types';

const A = 'https://img.test/a.png';

describe('CachedImage', () => {
  it('draws a picture resolved earlier in its first render, without counting a load', async () => {
    const bytes = new MemoryByteStore({ [A]: 10 }, { urisLastUntilRemoved: true });
    const cache = new StoredImageCache(Promise.resolve(new MemoryImageIndex()), bytes, { maxBytes: 1000 });
    setImageCacheForTests(cache);
    const view = <CachedImage url={A} style={{ width: 10, height: 10 }} testID="pic" />;

    const first = render(view);
    // The first time it is looked up: nothing drawn until the answer comes.
    expect(screen.getByTestId('pic').props.source).toBeUndefined();
    // The effect has already counted this lookup, since the cache knew no uri for it.
    expect(picturesIdle()).toBe(false);
    await waitFor(() => expect(screen.getByTestId('pic').props.source).toBeTruthy());
    const uri = screen.getByTestId('pic').props.source;
    first.unmount();

    // A list scrolled back: the card is rebuilt and drawn at once.
    render(view);
    // Checked without waiting: the uri has to come from the state's initial value, not from the
    // effect.
    expect(screen.getByTestId('pic').props.source).toEqual(uri);
    expect(picturesIdle()).toBe(true);
    // One request across both mounts.
    expect(bytes.requests).toEqual([A]);
    await cache.settled();
  });
});
