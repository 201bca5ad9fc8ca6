import { fireEvent, render, screen } from '@testing-library/react-native';
import { UrlLauncher } from '../../platform/url_launcher';
import { HtmlContent } from './html_content';

const HTML = `
  <p onclick="steal()">可见的文字</p>
  <script>document.write("脚本文字")</script>
  <div> <script>var a = "又一段脚本";</script>后面的文字</div>
  <object data="x.swf">插件文字</object>
  <iframe src="https://evil.test/"></iframe>
  <a href="javascript:alert(1)">坏链接</a>
  <a href="tel:10086">电话</a>
  <a href="https://velmora.test/help">好链接</a>`;

let launch: jest.SpyInstance;

beforeEach(() => {
  launch = jest.spyOn(UrlLauncher, 'launch').mockResolvedValue(true);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

test('shows the text but nothing of scripts or embedded objects', () => {
  render(<HtmlContent html={HTML} />);
  expect(screen.getByText('可见的文字')).toBeTruthy();
  expect(screen.getByText('后面的文字')).toBeTruthy();
  expect(screen.queryByText(/脚本|插件/)).toBeNull();
});

test.each([
  ['坏链接', 'nothing'],
  ['电话', 'nothing'],
  ['好链接', 'https://velmora.test/help'],
])('a tap on %s opens %s', (label, opened) => {
  render(<HtmlContent html={HTML} />);
  fireEvent.press(screen.getByText(label));
  if (opened !== 'nothing') expect(launch).toHaveBeenCalledWith(opened);
  else expect(launch).not.toHaveBeenCalled();
});
