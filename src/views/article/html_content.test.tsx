/*
 * Checks how server HTML is drawn: which text shows, which links open, how pictures are sized, and
 * when the native-text path replaces the full renderer. The first group runs with the path both
 * off and on, because allowing it must not change what is shown or opened. The last group tells
 * the two ways apart by the `html-text` test ID, which only the native-text view sets. The link
 * launcher and the picture size lookup are mocked before each test, so no page is opened and sizes
 * are known.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { AppConfig } from '../../config/app_config';
import { UrlLauncher } from '../../platform/device/url_launcher';
import { screenWidth } from '../../platform/device/scale';
import { HtmlContent } from './html_content';

/**
 * The space before the second script matters: the renderer's own tag filter would let a dropped
 * element's text through there, so this covers the removal done after parsing. The links cover two
 * refused schemes, a full web address and a path on the API server.
 */
const HTML = `
  <p onclick="steal()">可见的文字</p>
  <script>document.write("脚本文字")</script>
  <div> <script>var a = "又一段脚本";</script>后面的文字</div>
  <object data="x.swf">插件文字</object>
  <iframe src="https://evil.test/"></iframe>
  <a href="javascript:alert(1)">坏链接</a>
  <a href="tel:10086">电话</a>
  <a href="https://velmora.test/help">好链接</a>
  <a href="/help/2">站内链接</a>`;

const API = 'http://127.0.0.1:4100';

let launch: jest.SpyInstance;

beforeEach(() => {
  AppConfig.apiHost = API;
  launch = jest.spyOn(UrlLauncher, 'launch').mockResolvedValue(true);
  // The picture's own size, as the image loader would read it.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => {
    // Answers through the callback as well as the promise, so either way of asking gets the size.
    ok?.(1600, 800);
    return Promise.resolve({ width: 1600, height: 800 });
  });
  // The renderer warns about every link it ignores, which the tests of refused schemes cause on
  // purpose.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  AppConfig.apiHost = '';
  jest.restoreAllMocks();
});

// The same rules hold whether or not the view may take its native-text path.
describe.each([false, true])('with the text path %p', (textOnlyFastPath) => {
  test('shows the text but nothing of scripts or embedded objects', () => {
    render(<HtmlContent html={HTML} textOnlyFastPath={textOnlyFastPath} />);
    expect(screen.getByText('可见的文字')).toBeTruthy();
    expect(screen.getByText('后面的文字')).toBeTruthy();
    // Every dropped script or object in the fixture holds one of these two words, and no visible
    // text does.
    expect(screen.queryByText(/脚本|插件/)).toBeNull();
  });

  test.each([
    ['坏链接', 'nothing'],
    ['电话', 'nothing'],
    ['好链接', 'https://velmora.test/help'],
    ['站内链接', `${API}/help/2`],
  ])('a tap on %s opens %s', (label, opened) => {
    render(<HtmlContent html={HTML} textOnlyFastPath={textOnlyFastPath} />);
    fireEvent.press(screen.getByText(label));
    if (opened !== 'nothing') expect(launch).toHaveBeenCalledWith(opened);
    else expect(launch).not.toHaveBeenCalled();
  });

  // The parser of the text path refuses any attribute but `style`, so this paragraph goes to the
  // renderer in both runs, where attributes starting with "on" are deleted.
  test('an attribute on a simple paragraph still never reaches the screen', () => {
    render(<HtmlContent html={'<p onclick="steal()">通知</p>'} textOnlyFastPath={textOnlyFastPath} />);
    const text = screen.getByText('通知');
    expect(JSON.stringify(text.props)).not.toContain('steal');
  });
});

test('pictures on the API server load from it, no wider than the screen', async () => {
  render(<HtmlContent html={'<p><img src="/images/a.png" width="2000" height="1000" /></p>'} />);
  const image = await screen.findByTestId('image-success');
  expect(image.props.source).toEqual(expect.objectContaining({ uri: `${API}/images/a.png` }));
  const { width, height } = StyleSheet.flatten(image.props.style);
  expect(width).toBeCloseTo(screenWidth());
  // The attributes ask for 2000 by 1000, so after the width is cut to the screen the height must
  // still be half of it.
  expect(height).toBeCloseTo(width / 2);
});

test.each<[string, number | undefined, () => number]>([
  ['the screen', undefined, () => screenWidth()],
  ['a width given by the caller', 200, () => 200],
])('the content takes %s from edge to edge', async (_, contentWidth, fitted) => {
  render(
    <HtmlContent
      testID="content"
      html={'<p><img src="/images/a.png" width="2000" height="1000" /></p>'}
      contentWidth={contentWidth}
    />,
  );
  const style = StyleSheet.flatten(screen.getByTestId('content').props.style);
  // An exact match, so a margin or padding added to the box fails here; either would keep the
  // content from the edges.
  expect(style).toEqual({ overflow: 'hidden' });
  const image = await screen.findByTestId('image-success');
  expect(StyleSheet.flatten(image.props.style).width).toBeCloseTo(fitted());
});

// These tests pass `textOnlyFastPath`; what varies is whether the HTML and the caller's tag styles
// are simple enough for it.
describe('the text path', () => {
  const NOTICE =
    '<p>新人专享：注册即送<span style="color:#FF6A18">50元</span>购物金，\n  全场满<b>99</b>包邮</p>';

  test('draws a notice of text and marks as native text with the marks applied', () => {
    render(
      <HtmlContent html={NOTICE} textOnlyFastPath tagsStyles={{ p: { margin: 0, color: '#333333' } }} />,
    );
    expect(screen.getByTestId('html-text')).toBeTruthy();
    expect(screen.getByText(/^新人专享：注册即送/).props.children).toBeTruthy();
    // Lower case because the inline style parser lowers each value before it keeps it: `#FF6A18`
    // becomes `#ff6a18`.
    expect(StyleSheet.flatten(screen.getByText('50元').props.style).color).toBe('#ff6a18');
    expect(StyleSheet.flatten(screen.getByText('99').props.style).fontWeight).toBe('bold');
    // Whitespace collapses as in a page.
    expect(screen.getByText(/购物金， 全场满/)).toBeTruthy();
  });

  // One reason for refusal per row. In the nesting row, `</b>` arrives while `i` is the innermost
  // open mark, so the parser gives up; `&copy;` is not among the few named entities it knows.
  test.each([
    {
      what: 'paragraphs, breaks and entities',
      html: '<p>一&amp;二<br>三&#x56DB;</p><p>五&nbsp;</p>',
      native: true,
    },
    { what: 'a picture', html: '<p>看<img src="/a.png"></p>', native: false },
    { what: 'a link', html: '<p><a href="https://velmora.test/">链接</a></p>', native: false },
    { what: 'an event handler', html: '<p onclick="steal()">通知</p>', native: false },
    {
      what: 'a style it cannot draw',
      html: '<span style="background:url(https://evil.test/)">通知</span>',
      native: false,
    },
    { what: 'a comment', html: '<!-- x --><p>通知</p>', native: false },
    { what: 'marks that do not nest', html: '<b>粗<i>斜</b></i>', native: false },
    { what: 'an unknown entity', html: '<p>&copy;通知</p>', native: false },
    { what: 'a script', html: '<p>通知</p><script>steal()</script>', native: false },
  ])('$what: drawn as native text $native', async ({ html, native }) => {
    render(<HtmlContent html={html} textOnlyFastPath />);
    expect(screen.queryByTestId('html-text') !== null).toBe(native);
    // Lets a picture's size arrive before the view goes.
    await act(async () => {});
  });

  // A margin counts as native only when it is a number; the string "2em" makes `nativeStyle`
  // return null, which rejects the whole document and not just that style.
  test('keeps to the renderer when the caller styles a tag in units only the renderer reads', () => {
    render(<HtmlContent html="<p>通知</p>" textOnlyFastPath tagsStyles={{ p: { marginTop: '2em' } }} />);
    expect(screen.queryByTestId('html-text')).toBeNull();
    expect(screen.getByText('通知')).toBeTruthy();
  });

  test('breaks and paragraphs read as on the page', () => {
    // The break becomes a newline inside the first paragraph's text, `&#x56DB;` decodes to 四, and
    // the spaces around 五 are trimmed at the block's ends.
    render(<HtmlContent html="<p>一&amp;二<br>三&#x56DB;</p><p> 五 </p>" textOnlyFastPath />);
    expect(screen.getByText('一&二\n三四')).toBeTruthy();
    expect(screen.getByText('五')).toBeTruthy();
  });
});
