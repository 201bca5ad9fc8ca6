/*
 * Checks the browser's lazily loaded renderer: one load shared by all views, a retry after a
 * failure, loading ahead of the first draw, and no load at all when the native-text path suffices.
 * Each test builds its own view from a counting `load` mock, because the loaded renderer is kept
 * per `lazyHtmlContent` call and would otherwise carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { htmlContentView } from './html_content_view';
import { lazyHtmlContent } from './html_content.web';

afterEach(() => jest.restoreAllMocks());

test('the renderer arrives after the first draw; once loaded, later contents draw at once', async () => {
  const load = jest.fn(async () => require('./html_renderer'));
  const HtmlContent = lazyHtmlContent(load);
  render(<HtmlContent testID="body" html="<p>第一段</p>" />);
  expect(screen.getByTestId('body')).toBeTruthy();
  expect(screen.queryByText('第一段')).toBeNull();
  expect(await screen.findByText('第一段')).toBeTruthy();
  render(<HtmlContent html="<p>第二段</p>" />);
  // Read without waiting: the renderer is already kept by the first view's load, so a new instance
  // draws with it in its first render.
  expect(screen.getByText('第二段')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a chunk that fails to load offers a retry, which loads it again', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Only the first call fails. The failure clears the stored promise, so the press on retry calls
  // `load` again instead of getting the same rejection.
  const load = jest
    .fn<Promise<unknown>, []>()
    .mockRejectedValueOnce(new Error('Loading chunk failed'))
    .mockImplementation(async () => require('./html_renderer'));
  const HtmlContent = lazyHtmlContent(load as never);
  render(<HtmlContent html="<p>正文</p>" />);
  fireEvent.press(await screen.findByText('内容加载失败，点击重试'));
  expect(await screen.findByText('正文')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test.each([
  ['fetched ahead: the first draw draws with it at once, asking nothing more', false, 1],
  ['whose fetch ahead failed: the first draw asks again and draws with it', true, 2],
])('a renderer %s', async (_, failsAhead, loads) => {
  const load = jest.fn<Promise<unknown>, []>().mockImplementation(async () => require('./html_renderer'));
  if (failsAhead) load.mockRejectedValueOnce(new Error('Loading chunk failed'));
  const HtmlContent = lazyHtmlContent(load as never);
  // The rejection is swallowed here as a caller would do; the draw that follows makes the second
  // call.
  await HtmlContent.preload().catch(() => undefined);
  render(<HtmlContent html="<p>正文</p>" />);
  if (!failsAhead) expect(screen.getByText('正文')).toBeTruthy();
  expect(await screen.findByText('正文')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(loads);
});

describe('with the text path', () => {
  const view = () => {
    const load = jest.fn(async () => require('./html_renderer'));
    return { load, HtmlContent: htmlContentView(lazyHtmlContent(load)) };
  };

  test('a notice of text and marks draws with the first frame and never fetches the renderer', async () => {
    const { load, HtmlContent } = view();
    render(<HtmlContent html='<p>注册即送<span style="color:#FF6A18">50元</span></p>' textOnlyFastPath />);
    expect(screen.getByText('50元')).toBeTruthy();
    // Lets effects and pending promises run first, so a fetch started after the first frame would
    // be counted too.
    await act(async () => {});
    expect(load).not.toHaveBeenCalled();
  });

  // A list tag is not one the simple parser accepts, so the wrapper falls back to the lazy view,
  // whose mount starts the load.
  test('richer HTML still fetches the renderer and draws with it', async () => {
    const { load, HtmlContent } = view();
    render(<HtmlContent html="<ul><li>一条</li></ul>" textOnlyFastPath />);
    expect(await screen.findByText('一条')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
