/*
 * Runs the real-name form from first load to submission against a test server. The page is
 * rendered, its load request is awaited, both fields are typed and the button is pressed; the
 * second request is then checked.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { installAppTestServer } from '../../controllers/test_app';
import { json } from '../../http/test_server';
import { setTapClockForTests } from '../../utils/ink_well_util';
import { ToastUtil } from '../../platform/overlay/toast_util';
import { AuthenticationPage } from './authentication_page';

const app = installAppTestServer();
const { server } = app;

let successes: string[];
let clock = 0;
beforeEach(() => {
  // Each reading moves the tap clock on by 1000, so no two readings are equal.
  setTapClockForTests(() => (clock += 1000));
  successes = [];
  jest.spyOn(ToastUtil, 'successToast').mockImplementation((m: string) => void successes.push(m));
});
afterEach(() => jest.restoreAllMocks());

it('the identity field takes a number ending in "X" from the keyboard, and that number is sent', async () => {
  // The load answers with an empty record, so the fields have no stored value to show in place of
  // the typed text.
  server.handler = (req) =>
    req.method === 'GET'
      ? json(200, { data: {} })
      : json(200, { data: { realname: '林晓雨', number: '11010519491231002X' } });
  render(new AuthenticationPage(app.common).build());
  // Waiting for the load first makes index 1 below the submission.
  await waitFor(() => expect(server.requests).toHaveLength(1));

  const field = screen.getByTestId('input-身份证号');
  // Only a keyboard with letters can type the last "X".
  expect(field.props.keyboardType ?? 'default').toBe('default');
  fireEvent.changeText(screen.getByTestId('input-真实姓名'), '林晓雨');
  fireEvent.changeText(field, '11010519491231002X');
  fireEvent.press(screen.getByTestId('authentication-submit'));

  await waitFor(() => expect(successes).toEqual(['认证成功']));
  const sent = server.requests[1];
  expect(sent.method).toBe('POST');
  // Decoding the query compares names and values whatever their order or escaping.
  expect(Object.fromEntries(new URLSearchParams(sent.query))).toEqual({
    realname: '林晓雨',
    number: '11010519491231002X',
  });
  expect(app.fakes.toasts).toEqual([]);
});
