/*
 * Checks that the browser launcher records allowed links, opens only web pages in a tab and
 * refuses other schemes.
 */
import { UrlLauncher } from './url_launcher.web';

beforeEach(() => {
  // The list belongs to the module and outlives a test, so it is emptied in place.
  UrlLauncher.requests.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('records a call instead of dialling, and refuses other schemes', async () => {
  const opened = jest.fn(() => null);
  Object.defineProperty(window, 'open', { value: opened, configurable: true, writable: true });
  expect(await UrlLauncher.launch(' tel:400-800-8888')).toBe(true);
  expect(await UrlLauncher.launch('javascript:alert(1)')).toBe(false);
  expect(await UrlLauncher.launch('https://example.com/a')).toBe(true);
  // Recorded trimmed: the leading space is gone.
  expect(UrlLauncher.requests).toEqual(['tel:400-800-8888', 'https://example.com/a']);
  expect(opened).toHaveBeenCalledTimes(1);
});
