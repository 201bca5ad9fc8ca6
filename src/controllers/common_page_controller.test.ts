/*
 * Exercises the app-state controller through its public calls, with a test server answering HTTP
 * and spies standing in for toasts, route changes and dialogs. A test usually stores a token or
 * sets fields, chooses the server's reply, makes one call, then compares the controller's state
 * with what the server and the spies recorded. Some calls resolve before the loads they start have
 * finished, so such results are polled with eventually() or read after the server goes quiet. The
 * spies and their recording arrays are set up anew before each test.
 */
import type { ReactElement } from 'react';
import { eventually, json } from '../http/test_server';
import { ApkInstaller } from '../platform/device/apk_installer';
import { RouteManager } from '../platform/routes/route_manager';
import type { DialogOptions } from '../platform/routes/route_types';
import { PreferenceUtil } from '../utils/preference_util';
import { ToastUtil } from '../platform/overlay/toast_util';
import type { UploadApkDialogProps } from '../views/dialogs/upload_apk_dialog';
import { AuthenticationData, UserData } from '../vo/user_vo';
import { registerAppDialogs } from '../router/app_dialogs';
import { installAppTestServer } from './test_app';

let successes: string[];
let resets: string[];
let dialogs: (() => ReactElement)[];
let dialogOptions: (DialogOptions | undefined)[];
/**
 * Counts closes from two sources: the RouteManager.back spy and the closeDialog callback given to
 * the edit calls.
 */
let backs: number;

// The app hands the route manager its dialog table at start.
beforeAll(() => registerAppDialogs());
const app = installAppTestServer();
const { server } = app;

beforeEach(() => {
  successes = [];
  // Success messages are collected apart from the messages in app.fakes.toasts, so a test can tell
  // the two kinds from each other.
  jest.spyOn(ToastUtil, 'successToast').mockImplementation((m: string) => void successes.push(m));
  resets = [];
  jest.spyOn(RouteManager, 'offAllNamed').mockImplementation(async (path: string) => {
    resets.push(path);
    return undefined;
  });
  dialogs = [];
  dialogOptions = [];
  // The builder is stored without being run, so a test can count dialogs without rendering them
  // and call a builder itself when it needs the element.
  jest.spyOn(RouteManager, 'dialog').mockImplementation(async (build: () => ReactElement, options?: DialogOptions) => {
    dialogs.push(build);
    dialogOptions.push(options);
    return undefined;
  });
  backs = 0;
  jest.spyOn(RouteManager, 'back').mockImplementation(() => void backs++);
});
afterEach(async () => {
  // The registry readies a controller a frame after it is put; that and its loads end here.
  await new Promise((r) => requestAnimationFrame(r));
  // Requests must end before the spies are restored, or late work from one test would reach the
  // real toast and route methods.
  await server.quiet();
  jest.restoreAllMocks();
});

const settle = () => server.quiet();
/**
 * The statistics carry four seckill and three shopping entries, the same lengths as in the blank
 * record.
 */
const userReply = (nickname: string) =>
  json(200, {
    data: { nickname, mobile: '13800138000', statistics: { seckill: [1, 2, 3, 4], shopping: [5, 6, 7] } },
  });

/**
 * Compares the whole serialized record, so a single value left over from an earlier user fails the
 * check. Unset fields appear as null, amounts as the string '0.0', and the counters as zero-filled
 * lists.
 */
function expectBlank(user: UserData) {
  expect(user.toJson()).toEqual({
    mobile: null,
    nickname: '',
    level_str: '',
    level: null,
    invitation_code: '',
    invitation_url: '',
    disable: null,
    avatar: '',
    wechat: null,
    created_at: null,
    updated_at: null,
    assets: { shopping: '0.0', subsidy: '0.0', cash: '0.0' },
    statistics: { seckill: [0, 0, 0, 0], shopping: [0, 0, 0] },
  });
}

describe('checkLogin', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('token %s: guest, blank record, views asked to redraw, nothing sent', async (_name, token) => {
    // For the absent case nothing is written at all, which keeps a missing key distinct from a
    // stored empty string.
    if (token !== undefined) await app.fakes.secure.set('TOKEN', token);
    const before = app.common.userData;
    const tick = app.common.updateTick;
    // Starts from the logged-in state, so the false expected below has to be written by the call.
    app.common.isLogin = true;

    expect(await app.common.checkLogin()).toBe(false);
    expect(app.common.isLogin).toBe(false);
    // The guest state brings a new record object; the old one is not blanked in place.
    expect(app.common.userData).not.toBe(before);
    expectBlank(app.common.userData);
    expect(app.common.updateTick).toBe(tick + 1);
    // Without this wait, a request sent slightly late would escape the zero count below.
    await settle();
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'token present, loading %s: true at once, record fetched with %i overlay shows',
    async (loading, shows) => {
      await app.fakes.secure.set('TOKEN', 'tk');
      server.handler = () => userReply('Ann');
      expect(await app.common.checkLogin(loading)).toBe(true);
      expect(app.common.isLogin).toBe(true);
      // checkLogin() may answer before the user record has arrived, so the nickname is polled
      // instead of read directly.
      await eventually(() => expect(app.common.userData.nickname).toBe('Ann'));
      expect(server.last.path).toBe('/user/users/me');
      expect(server.last.header('Authorization')).toBe('Bearer tk');
      expect(app.fakes.shows).toHaveBeenCalledTimes(shows);
    },
  );

  it('a failed user-record request leaves the record as it was', async () => {
    await app.fakes.secure.set('TOKEN', 'tk');
    server.handler = () => json(500, { message: '服务器错误' });
    const before = app.common.userData;
    await app.common.checkLogin();
    // The error toast shows that the failure has been handled; only then does comparing the record
    // mean anything.
    await eventually(() => expect(app.fakes.toasts).toEqual(['服务器错误']));
    // Identity, not equality: the failed load must not even swap in an equal copy.
    expect(app.common.userData).toBe(before);
  });
});

describe('logOut', () => {
  it.each([
    [false, '/commonPage'],
    [true, '/reviewCommonPage'],
  ])('review %s: token gone, profile inputs cleared, stack replaced by %s', async (isReview, route) => {
    await app.fakes.secure.set('TOKEN', 'tk');
    // Fills every input that logout has to clear. currentIndex is set as well, but for the
    // opposite reason: it has to survive.
    Object.assign(app.common, {
      isLogin: true,
      isReview,
      currentIndex: 3,
      realName: '张三',
      idCard: '110101199001011234',
      nickname: 'n',
      wechat: 'w',
    });
    app.common.authenticationData = AuthenticationData.fromJson({ realname: '张三', number: '1' });

    await app.common.logOut();
    expect(await PreferenceUtil.instance.getString('TOKEN')).toBe('');
    expect(resets).toEqual([route]);
    expect([app.common.realName, app.common.idCard, app.common.nickname, app.common.wechat]).toEqual(['', '', '', '']);
    expect(app.common.authenticationData.toJson()).toEqual({
      user_id: null,
      realname: null,
      number: null,
      id: null,
    });
    // The selected tab is not part of the user's data, so logging out leaves it alone.
    expect(app.common.currentIndex).toBe(3);
    // The login flag and the user record may be reset after logOut() has resolved, hence the
    // polling.
    await eventually(() => expect(app.common.isLogin).toBe(false));
    expectBlank(app.common.userData);
  });
});

describe('userAuthentication', () => {
  const valid = '11010119900101123X';
  // Apart from the name case and the empty number, each row spoils one part of an otherwise
  // plausible number. In 110101 1990 13 01 1234, for example, only the month is out of range. The
  // first row has both inputs wrong and expects a single message, which fixes the order of the
  // checks: name first, then number.
  it.each([
    ['empty name beats a bad number', '', '123', '请输入姓名'],
    ['17 digits', '张三', '11010119900101123', '请输入正确的身份证号码'],
    ['month 13', '张三', '110101199013011234', '请输入正确的身份证号码'],
    ['"|" as the first digit of the day', '张三', '110101199001|11234', '请输入正确的身份证号码'],
    ['a letter other than X last', '张三', '11010119900101123Y', '请输入正确的身份证号码'],
    ['empty number', '张三', '', '请输入正确的身份证号码'],
  ])('%s: one error, nothing sent', async (_name, realName, idCard, message) => {
    Object.assign(app.common, { realName, idCard });
    await app.common.userAuthentication();
    expect(app.fakes.toasts).toEqual([message]);
    expect(server.requests).toHaveLength(0);
  });

  // The last character may be a digit or an X in either case.
  it.each(['110101199001011234', '11010119900101123x', valid, '110101199000001234'])(
    '%s passes the check and is sent after the name',
    async (idCard) => {
      Object.assign(app.common, { realName: '张三', idCard });
      server.handler = () => json(200, { data: { realname: '张三', number: idCard } });
      await app.common.userAuthentication();
      expect(app.fakes.toasts).toEqual([]);
      // The raw query string is compared, so the order of the parameters and the encoding of the
      // name both count. A lower-case x has to go out as typed, not raised to X.
      expect(server.last.query).toBe(`realname=${encodeURIComponent('张三')}&number=${idCard}`);
      expect(app.common.authenticationData.number).toBe(idCard);
      expect(successes).toEqual(['认证成功']);
    },
  );
});

describe('getAuthenticationData', () => {
  it('fills only the inputs the stored record has values for', async () => {
    // Both inputs start with typed text, so the test can tell a field that was skipped from one
    // that was overwritten. The empty realname leaves 'typed' standing, while the stored number
    // replaces 'typed-id'.
    Object.assign(app.common, { realName: 'typed', idCard: 'typed-id' });
    server.handler = () => json(200, { data: { realname: '', number: '110101199001011234' } });
    await app.common.getAuthenticationData();
    expect(app.common.realName).toBe('typed');
    expect(app.common.idCard).toBe('110101199001011234');
  });
});

describe('editUserName / editUserWechat', () => {
  // The dialog hands in the closer of its own route.
  const closeDialog = () => void backs++;
  // Both edits share one contract: an empty input stops the call before the request, and the
  // dialog stays open for another try.
  it.each([
    ['editUserName', '请输入昵称'],
    ['editUserWechat', '请输入微信号'],
  ] as const)('%s with an empty input shows %s and sends nothing', async (op, message) => {
    await app.common[op](closeDialog);
    expect(app.fakes.toasts).toEqual([message]);
    expect(backs).toBe(0);
    expect(server.requests).toHaveLength(0);
  });

  it('a successful edit closes the dialog and fetches the record again', async () => {
    await app.fakes.secure.set('TOKEN', 'tk');
    app.common.nickname = 'Bob';
    // The edit and the later fetch get different names, so seeing 'Bob2' in the record proves that
    // it came from the second request and not from the reply to the POST.
    server.handler = (req) => (req.method === 'POST' ? userReply('Bob') : userReply('Bob2'));
    await app.common.editUserName(closeDialog);
    expect(server.requests[0]).toMatchObject({ method: 'POST', path: '/user/users', query: 'nickname=Bob' });
    expect(backs).toBe(1);
    await eventually(() => expect(app.common.userData.nickname).toBe('Bob2'));
    // The fetch renews the user record only; the text in the input stays as it was typed.
    expect(app.common.nickname).toBe('Bob');
  });

  it('a failed edit keeps the dialog open', async () => {
    app.common.wechat = 'wx';
    server.handler = () => json(422, { message: '无效' });
    await app.common.editUserWechat(closeDialog);
    // The closer runs only after a successful reply, so a refused edit leaves the user's text on
    // screen.
    expect(backs).toBe(0);
    expect(app.fakes.toasts).toEqual(['无效']);
  });
});

describe('version record', () => {
  const offer = {
    is_update: 1,
    download_url: 'https://dl.example.com/app.apk',
    content: '<p>修复</p>',
    version: '2.0.0',
    forced_update: 0,
  };

  it.each([
    ['is_review 1', { is_review: 1 }, false, true],
    ['is_review 0', { is_review: 0 }, true, false],
    ['is_review absent', {}, true, false],
  ])('%s sets the review flag', async (_name, data, before, after) => {
    // The flag starts at the opposite of the expected value, so each row passes only if the call
    // really writes it. A record without is_review counts as 0.
    app.common.isReview = before;
    server.handler = () => json(200, { data });
    expect(await app.common.getVersionMsg()).toBeDefined();
    expect(app.common.isReview).toBe(after);
    expect(server.last.path).toBe('/system/versions/latest');
    expect(server.last.header('Authorization')).toBe('');
  });

  it('a failed request yields nothing and keeps the review flag', async () => {
    // Starts from true because a failure that reset the flag to false would otherwise go
    // unnoticed.
    app.common.isReview = true;
    server.handler = () => json(500, { message: 'x' });
    expect(await app.common.getVersionMsg()).toBeUndefined();
    expect(app.common.isReview).toBe(true);
  });

  // In order: the case name, the version record, the showLoading argument, the success messages
  // expected, and whether a dialog opens.
  type Row = [string, Record<string, unknown>, boolean, string[], boolean];
  it.each<Row>([
    ['current, showLoading true', { is_update: 0 }, true, ['已经是最新版本'], false],
    ['current, showLoading false', { is_update: 0 }, false, [], false],
    ['offer', offer, true, [], true],
    ['offer without content', { ...offer, content: undefined }, true, [], false],
    // The dialog shows the notes and refuses only the install.
    ['offer over plain http', { ...offer, download_url: 'http://dl.example.com/app.apk' }, false, [], true],
    ['offer with a non-web URL', { ...offer, download_url: 'file:///sdcard/app.apk' }, false, [], true],
  ])('checkAppVersion, %s', async (_name, data, showLoading, messages, dialog) => {
    server.handler = () => json(200, { data });
    await app.common.checkAppVersion(showLoading);
    expect(successes).toEqual(messages);
    expect(dialogs).toHaveLength(dialog ? 1 : 0);
    // The overlay shows once in every row, whatever showLoading says. What the argument changes in
    // these rows is whether a current version is announced with a message.
    expect(app.fakes.shows).toHaveBeenCalledTimes(1);
  });

  it('the update dialog gets the four values of the record', async () => {
    server.handler = () => json(200, { data: { ...offer, forced_update: 1 } });
    await app.common.checkAppVersion(false);
    // Calling the stored builder gives a React element whose props can be read without rendering
    // the dialog.
    const props = dialogs[0]().props as UploadApkDialogProps;
    expect(props).toEqual({
      downloadUrl: offer.download_url,
      content: offer.content,
      version: '2.0.0',
      forcedUpdate: 1,
    });
  });

  // A forced update must not be dismissed by a tap outside or by the back action. An optional one
  // passes no options at all, and comparing with [undefined] still requires that exactly one
  // dialog was opened.
  it.each([
    [1, { barrierDismissible: false, backDismissible: false }],
    [0, undefined],
  ])('forced_update %i: the dialog opens with %j', async (forced, options) => {
    server.handler = () => json(200, { data: { ...offer, forced_update: forced } });
    await app.common.checkAppVersion(false);
    expect(dialogOptions).toEqual([options]);
  });

  it('downloadApk hands the URL to the installer with the fixed settings', async () => {
    // The spy keeps a real download from starting; only the arguments handed over are of interest.
    const spy = jest.spyOn(ApkInstaller, 'downloadAndInstall').mockResolvedValue(7);
    await app.common.downloadApk('https://dl.example.com/app.apk');
    expect(spy).toHaveBeenCalledWith({
      url: 'https://dl.example.com/app.apk',
      fileName: 'Velmora',
      notificationVisibility: 0,
      notificationStyle: 1,
      installWhenComplete: true,
      useDownloadManager: false,
      upgradeFlavor: 0,
    });
  });
});

describe('consentAuthorization', () => {
  it('stores the agreement and opens the shell the record chooses', async () => {
    // is_review 1 in the reply has to take effect before the shell is chosen, which is why the
    // review shell is expected.
    server.handler = () => json(200, { data: { is_review: 1 } });
    await app.common.consentAuthorization();
    expect(resets).toEqual(['/reviewCommonPage']);
    expect(await PreferenceUtil.instance.getBool('SHOW_USER_AGREEMENT')).toBe(true);
  });

  // The agreement is stored only once the version record is there. A failed request therefore
  // leaves the user unconsented, and the step can be repeated.
  it('without a version record: no flag stored, no shell opened', async () => {
    server.handler = () => json(503, { message: '维护中' });
    await app.common.consentAuthorization();
    expect(resets).toEqual([]);
    expect(await PreferenceUtil.instance.getBool('SHOW_USER_AGREEMENT')).toBe(false);
  });
});

describe('cancelAccount', () => {
  // A successful cancellation ends like a logout, with the token gone and the shell replaced. A
  // refusal has to leave the session as it was, so the token is still 'tk' and no shell opens.
  it.each([
    [200, ['/commonPage'], ''],
    [403, [], 'tk'],
  ])('reply %i: shell %j, token left "%s"', async (status, shells, token) => {
    await app.fakes.secure.set('TOKEN', 'tk');
    server.handler = () => json(status, status === 200 ? {} : { message: '不能注销' });
    await app.common.cancelAccount();
    await settle();
    // Looks at the first request, so any request that follows the DELETE does not disturb the
    // check.
    expect(server.requests[0]).toMatchObject({ method: 'DELETE', path: '/user/users/1', query: '' });
    expect(resets).toEqual(shells);
    expect(await PreferenceUtil.instance.getString('TOKEN')).toBe(token);
  });
});

describe('a 401 that ends the session', () => {
  it('clears the identity and profile fields, as a logout does', async () => {
    await app.fakes.secure.set('TOKEN', 'tk');
    Object.assign(app.common, { isLogin: true, realName: '张三', idCard: '110101199001011234', nickname: 'n', wechat: 'w' });
    app.common.authenticationData = AuthenticationData.fromJson({ realname: '张三', number: '110101199001011234' });
    // The 401 answers an ordinary data call, so the session is ended by the handling of the reply
    // and not by an explicit logOut().
    server.handler = () => json(401, { message: '登录已过期，请重新登录' });

    await app.common.getAuthenticationData();
    await eventually(() => expect(app.common.isLogin).toBe(false));
    expect([app.common.realName, app.common.idCard, app.common.nickname, app.common.wechat]).toEqual(['', '', '', '']);
    // Reads the field itself, where a cleared value is undefined; the logout test goes through
    // toJson(), which gives null.
    expect(app.common.authenticationData.number).toBeUndefined();
    expectBlank(app.common.userData);
    // The whole list is compared, so the login page must be opened exactly once.
    expect(app.fakes.opened.map((o) => o.route)).toEqual(['/commonPage/loginPage']);
  });
});

describe('the selected tab across shells', () => {
  // The same tab has a different index in each shell. The main shell has home 0, team 1, service 2
  // and personal 3; the review shell has no team tab, so service is 1 and personal 2. Changing
  // shells must carry the tab over by meaning: personal goes from 3 to 2 and back to 3.
  it.each<[string, 'main' | 'review', number, 'main' | 'review', number]>([
    ['personal stays personal in review mode', 'main', 3, 'review', 2],
    ['service stays service in review mode', 'main', 2, 'review', 1],
    ['the team tab has no place in review mode: home', 'main', 1, 'review', 0],
    ['home stays home', 'main', 0, 'review', 0],
    ['personal stays personal back in the main shell', 'review', 2, 'main', 3],
    ['service stays service back in the main shell', 'review', 1, 'main', 2],
    ['the same shell again keeps the tab', 'main', 3, 'main', 3],
    ['the same review shell again keeps the tab', 'review', 2, 'review', 2],
  ])('%s', (_name, from, index, to, expected) => {
    // The starting shell is entered before the index is set, because the allowed range depends on
    // the shell: 3 is valid in the main one but would be held at 2 in the review one.
    app.common.enterShell(from);
    app.common.setCurrentIndex(index);
    app.common.enterShell(to);
    expect(app.common.currentIndex).toBe(expected);
  });

  it('never points past the tabs of the shell on screen', () => {
    app.common.enterShell('review');
    // Pairs of the index asked for and the index kept. With three review tabs the range is 0 to 2,
    // so 7 becomes 2 and -1 becomes 0; NaN falls back to home.
    for (const [asked, held] of [
      [3, 2],
      [7, 2],
      [-1, 0],
      [Number.NaN, 0],
    ]) {
      app.common.setCurrentIndex(asked);
      expect(app.common.currentIndex).toBe(held);
    }
    // An index written past the range by hand is brought back when a shell is built.
    app.common.currentIndex = 9;
    // Entering the shell already on screen keeps a valid tab but still applies the range, so 9
    // comes back as 2.
    app.common.enterShell('review');
    expect(app.common.currentIndex).toBe(2);
  });
});
