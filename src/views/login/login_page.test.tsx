/*
 * Tests the login screen through its rendered output, with the real login controller and countdown
 * clock behind it and the router replaced by a mock. Each test gets a fresh registry, page and
 * render, while the tap clock and the SMS clock are shared by the module and need care between
 * tests. The cases cover the opening view, texts kept across a switch, the agreement tick and
 * links, and the wait on the code button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { LoginPageController } from '../../controllers/login_controller/login_page_controller';
import { smsCodeClock } from '../../controllers/login_controller/sms_code_clock';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { RouteManager } from '../../platform/routes/route_manager';
import { setTapClockForTests } from '../../utils/ink_well_util';
import { LoginPage } from './login_page';

jest.mock('../../controllers/common_page_controller', () => {
  const { Controller } = jest.requireActual('../../platform/routes/controller');
  class CommonPageController extends Controller {}
  return { CommonPageController };
});

// `toNamed` returns a resolved promise, so code that awaits a navigation goes on at once while the
// call is recorded.
jest.mock('../../platform/routes/route_manager', () => ({
  RouteManager: { back: jest.fn(), toNamed: jest.fn(() => Promise.resolve(undefined)) },
}));

/**
 * Never reset between tests: each read adds 1000, so time keeps moving forward through the whole
 * run.
 */
let clock = 0;
let page: LoginPage;

beforeEach(() => {
  // Each tap comes well after the last one, so the debounce never drops it.
  setTapClockForTests(() => (clock += 1000));
  // Order matters: the registry is emptied first, then the common controller goes in, and last the
  // page, whose constructor registers its own controller.
  ControllerRegistry.reset();
  const { CommonPageController } = jest.requireMock('../../controllers/common_page_controller');
  ControllerRegistry.put(new CommonPageController());
  page = new LoginPage();
  render(page.build());
});

afterEach(() => {
  // No route closes the page here, so the test closes the controller by hand.
  page.controller.onClose();
  // The clock outlives a page, so a wait left in it would carry over to the next test.
  smsCodeClock.clear();
  // Clears the recorded calls but keeps the implementations, so `toNamed` still resolves in the
  // next test.
  jest.clearAllMocks();
  // Done here rather than in the test, so real timers return even when an assertion fails.
  jest.useRealTimers();
});

const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

test('opens on the password view', () => {
  expect(screen.getByPlaceholderText('请输入登录密码')).toBeTruthy();
  expect(screen.getByText('欢迎登录Velmora')).toBeTruthy();
});

test('after a switch of view the inputs show the texts that a login would send', () => {
  type('login-mobile', '13800138000');
  type('login-password', 'pw');
  tap('login-switch');
  // This is the SMS view's own field, newly mounted, so its text can only have come through the
  // controller.
  expect(screen.getByTestId('login-mobile')).toHaveDisplayValue('13800138000');
  type('login-mobile', '13900139000');
  type('login-code', '1234');
  tap('login-switch');
  expect(screen.getByTestId('login-mobile')).toHaveDisplayValue('13900139000');
  expect(screen.getByTestId('login-password')).toHaveDisplayValue('pw');
  tap('login-switch');
  expect(screen.getByTestId('login-code')).toHaveDisplayValue('1234');
  expect(page.controller).toMatchObject({ mobile: '13900139000', password: 'pw', verificationCode: '1234' });
});

test('the tick toggles; the links open their articles and leave it as it was', () => {
  tap('agree-tick-off');
  expect(page.controller.agree).toBe(true);
  tap('privacy-link');
  tap('agreement-link');
  // Comparing the whole call list also fixes the order and rules out extra navigations.
  expect(jest.mocked(RouteManager.toNamed).mock.calls).toEqual([
    ['/commonPage/articleDetailPage', { articleId: 2, title: '隐私政策' }],
    ['/commonPage/articleDetailPage', { articleId: 3, title: '用户协议' }],
  ]);
  expect(page.controller.agree).toBe(true);
  tap('agree-tick-on');
  expect(page.controller.agree).toBe(false);
});

test('the tick is a checkbox named for the agreement whose state follows it', () => {
  // A function, so each use queries the tree again and sees the state after the press.
  const tick = () => screen.getByRole('checkbox', { name: '同意隐私政策和用户协议' });
  expect(tick()).not.toBeChecked();
  fireEvent.press(tick());
  expect(tick()).toBeChecked();
});

describe('code button', () => {
  // `flatten` merges a style list into one object, so the colour is found however the face
  // combines its styles.
  const colour = () => StyleSheet.flatten(screen.getByTestId('sms-code-button-face').props.style);

  test('orange while idle, grey with the seconds left for the typed number, then idle again', () => {
    // Switched on before the wait starts, so the countdown runs on time the test controls.
    jest.useFakeTimers();
    tap('login-switch');
    // The spy sits on the prototype, so it also catches calls on the controller that already
    // exists.
    const request = jest.spyOn(LoginPageController.prototype, 'getSmsCode');
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(colour().backgroundColor).toBe('#FF6A18');

    // A code went to this number a moment ago (from this screen or an earlier visit).
    smsCodeClock.markSent('13800138000', 'login');
    type('login-mobile', '13800138000');
    expect(screen.getByText('获取验证码60')).toBeTruthy();
    expect(colour().backgroundColor).toBe('#C4C4CE');
    // Two seconds pass, taking 60 to 58; `act` lets the redraw finish before the check.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('获取验证码58')).toBeTruthy();

    // The wait is that number's: another one may ask at once, and the first still waits.
    type('login-mobile', '13900139000');
    expect(colour().backgroundColor).toBe('#FF6A18');
    type('login-mobile', '13800138000');
    expect(screen.getByText('获取验证码58')).toBeTruthy();

    // Agreeing first makes sure that a missing tick is not what holds the request back; the
    // running wait is.
    tap('agree-tick-off');
    tap('sms-code-button');
    expect(request).not.toHaveBeenCalled();

    // With the 2 seconds already passed, 58 more complete the 60.
    act(() => jest.advanceTimersByTime(58000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(colour().backgroundColor).toBe('#FF6A18');
  });
});
