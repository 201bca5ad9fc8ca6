/*
 * Checks the nickname and WeChat dialog without a real navigator. The mocked route manager stores
 * the dialog's builder, and showDialog later runs it under a chosen route key. Closing and going
 * back are recorded too, so a test can tell whether the dialog closed its own route. Requests go
 * to the test server, whose log shows what was sent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { installAppTestServer } from '../../controllers/test_app';
import { eventually, json } from '../../http/test_server';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { RouteManager } from '../../platform/routes/route_manager';
import { setTapClockForTests } from '../../utils/ink_well_util';
import { UserData } from '../../vo/user_vo';
import { openEditUserDialog } from './edit_user_dialog';

const app = installAppTestServer();
const { server } = app;

let clock = 0;
let closed: string[];
let backs: number;
/**
 * Builders are kept rather than run, because the dialog looks up its own route while it is being
 * built and needs a key in scope at that moment.
 */
let builds: (() => ReactElement)[];
beforeEach(() => {
  setTapClockForTests(() => (clock += 1000));
  const user = new UserData();
  user.nickname = '林晓雨';
  app.common.userData = user;
  builds = [];
  // Resolves at once with undefined, so opening finishes although nothing is on screen until
  // showDialog is called.
  jest.spyOn(RouteManager, 'dialog').mockImplementation(async (build: () => ReactElement) => {
    builds.push(build);
    return undefined;
  });
  closed = [];
  jest.spyOn(RouteManager, 'closeRoute').mockImplementation((key: string) => {
    closed.push(key);
    return true;
  });
  backs = 0;
  jest.spyOn(RouteManager, 'back').mockImplementation(() => void backs++);
  // Stubbed so that a refresh of the user record adds no request to the log that the tests
  // compare.
  jest.spyOn(app.common, 'getUserInfo').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/** Builds the dialog as the route manager does: inside its own route's scope. */
function showDialog(key: string) {
  // Needs openEditUserDialog to have run first, since it takes the builder stored at index 0.
  const element = ControllerRegistry.buildingRoute(key, builds[0]);
  return render(element);
}

it('the dialog starts with the shown text and "确定" sends that text', async () => {
  server.handler = () => json(200, { data: { nickname: '林晓雨' } });
  openEditUserDialog(app.common, 'nickname');
  showDialog('dialog#7');
  expect(screen.getByTestId('input-dialog-field').props.value).toBe('林晓雨');
  fireEvent.press(screen.getByText('确定'));
  await eventually(() => expect(closed).toEqual(['dialog#7']));
  // The query is compared in its encoded form: each of the three characters is three UTF-8 bytes,
  // so 林 becomes %E6%9E%97.
  expect(server.requests.map((r) => r.query)).toEqual(['nickname=%E6%9E%97%E6%99%93%E9%9B%A8']);
  // Its own route, never whatever is on top by then.
  expect(backs).toBe(0);
});

// Covers undefined and null, as either may stand for a value the record lacks.
it.each([
  ['wechat', undefined, '请输入微信号'],
  ['wechat', null, '请输入微信号'],
  ['nickname', undefined, '请输入昵称'],
] as const)(
  'an absent %s (%p) starts the dialog empty and "确定" only asks for one',
  async (field, absent, message) => {
    const user = new UserData();
    // The cast lets the test store null or undefined whatever type the field declares.
    (user as unknown as Record<string, unknown>)[field] = absent;
    app.common.userData = user;
    // An earlier edit's text does not survive into a dialog for a record without the value.
    app.common[field] = 'null';
    openEditUserDialog(app.common, field);
    showDialog('dialog#9');
    expect(screen.getByTestId('input-dialog-field').props.value).toBe('');
    fireEvent.press(screen.getByText('确定'));
    // Confirming an empty field ends at the toast: no request leaves and the dialog stays open.
    expect(app.fakes.toasts).toEqual([message]);
    expect(server.requests).toHaveLength(0);
    expect(closed).toEqual([]);
    // The same open dialog must still work after the refusal, so it is filled and confirmed
    // without being reopened.
    fireEvent.changeText(screen.getByTestId('input-dialog-field'), 'lin_xy');
    server.handler = () => json(200, { data: { nickname: '林晓雨', [field]: 'lin_xy' } });
    fireEvent.press(screen.getByText('确定'));
    await eventually(() => expect(closed).toEqual(['dialog#9']));
    expect(server.requests.map((r) => r.query)).toEqual([`${field}=lin_xy`]);
  },
);

it('a typed change is what goes out, once while the request is out', async () => {
  server.handler = () => json(200, { data: { nickname: '新名' } });
  openEditUserDialog(app.common, 'nickname');
  showDialog('dialog#8');
  fireEvent.changeText(screen.getByTestId('input-dialog-field'), '新名');
  fireEvent.press(screen.getByText('确定'));
  // The second press comes before the first answer has been awaited; the single query expected
  // below shows that it sent nothing.
  fireEvent.press(screen.getByText('确定'));
  await eventually(() => expect(closed).toEqual(['dialog#8']));
  expect(server.requests.map((r) => r.query)).toEqual(['nickname=%E6%96%B0%E5%90%8D']);
  // The edit must also reach the user record in memory, with getUserInfo stubbed out.
  expect(app.common.userData.nickname).toBe('新名');
});
