/*
 * Exercises the address book at three depths: the form checks as a pure function, the region picks
 * on a bare controller, and saves against a test server. The harness collects toasts in `h.events`
 * as "ok:" or "error:" entries, and the tests push "back" into the same array when the form
 * closes, so one comparison proves both what happened and in which order. The last cases open a
 * real list and form route instead, to show what leaving does to a save that is still waiting.
 */
import { eventually, json } from '../../http/test_server';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { openListAndForm } from '../test_routes';
import { SystemAddressItem } from '../../vo/address_vo';
import { AddressController, addressCheckFailure, blankPick } from './address_controller';
import { queryPairs, settle, installHarness } from './test_harness';

const h = installHarness();

/**
 * The title may be left out, to stand for a region that came without a name.
 */
function region(id: number, title?: string): SystemAddressItem {
  const r = new SystemAddressItem();
  r.id = id;
  r.title = title;
  return r;
}

/**
 * Passes every form check as it stands, so a case that overrides one field fails because of that
 * field alone.
 */
const FILLED = {
  consignee: '陈思远',
  mobile: '13912345678',
  province: region(440000, '广东省'),
  city: region(440300, '深圳市'),
  district: region(440305, '南山区'),
  address: '科技园南路88号',
};

describe('form checks run in order and stop at the first failure', () => {
  // Each row gives the case name, the fields changed from FILLED and the expected message, where
  // undefined means the form passes. Rows with two bad fields pin the order of the checks.
  it.each<[string, Partial<typeof FILLED>, string | undefined]>([
    [
      'every field empty',
      {
        consignee: '',
        mobile: '',
        province: blankPick(),
        city: blankPick(),
        district: blankPick(),
        address: '',
      },
      '请填写收货人',
    ],
    ['a recipient of spaces counts as filled', { consignee: '  ' }, undefined],
    ['empty mobile', { mobile: '' }, '请填写正确手机号'],
    ['mobile with spaces', { mobile: '139 1234 5678' }, '请填写正确手机号'],
    ['mobile with country code', { mobile: '+8613912345678' }, '请填写正确手机号'],
    ['ten digits', { mobile: '1391234567' }, '请填写正确手机号'],
    ['prefix 120', { mobile: '12012345678' }, '请填写正确手机号'],
    [
      'bad mobile and no region: the mobile comes first',
      { mobile: '1', province: blankPick() },
      '请填写正确手机号',
    ],
    ['no district', { district: blankPick() }, '请选择省市区'],
    ['no city', { city: blankPick() }, '请选择省市区'],
    [
      'no region and no address: the region comes first',
      { province: blankPick(), address: '' },
      '请选择省市区',
    ],
    ['no detail address', { address: '' }, '请填写详细地址'],
    ['everything filled', {}, undefined],
  ])('%s', (_name, change, message) => {
    // The change is spread last so that its fields replace the valid ones.
    expect(addressCheckFailure({ ...FILLED, ...change })).toBe(message);
  });
});

describe('region picks', () => {
  it('a new province clears the city, the district and the region line; a city keeps the province', () => {
    const c = new AddressController();
    c.changeProviderAddress(region(440000, '广东省'));
    c.changeCityAddress(region(440300, '深圳市'));
    c.changeAreaAddress(region(440305, '南山区'));
    expect(c.regionText).toBe('广东省深圳市南山区');

    // A new city empties the district as well, so the region line stays empty until a district is
    // picked again.
    c.changeCityAddress(region(440100, '广州市'));
    expect([c.province.id, c.city.id, c.district.id, c.regionText]).toEqual([440000, 440100, undefined, '']);

    // Also when the same province is picked again.
    c.changeProviderAddress(region(440000, '广东省'));
    // The pick is not compared with the province already held, so choosing 440000 twice still
    // clears both lower levels.
    expect([c.city.id, c.district.id, c.regionText]).toEqual([undefined, undefined, '']);
  });

  it('an absent name reads "null" in the region line', () => {
    const c = new AddressController();
    c.changeProviderAddress(region(1, '甲省'));
    c.changeCityAddress(region(2));
    c.changeAreaAddress(region(3, '丙区'));
    expect(c.regionText).toBe('甲省null丙区');
  });

  it('an edit fills the picks from the map; a new form starts blank with the default flag on', () => {
    const c = new AddressController();
    // The map carries no districtStr on purpose: the district then has an id but no title.
    c.ininEditAddress({
      id: 7,
      consignee: '林建华',
      mobile: '13588886666',
      province: 330000,
      city: 330100,
      district: 330106,
      address: '文三路259号',
      isDefault: 0,
      provinceStr: '浙江省',
      cityStr: '杭州市',
    });
    expect(c.regionText).toBe('浙江省杭州市null');
    expect([c.province.id, c.province.title, c.district.id, c.district.title]).toEqual([
      330000,
      '浙江省',
      330106,
      undefined,
    ]);
    // A level counts as picked by its id, so district 330106 passes although its name is missing.
    expect(addressCheckFailure(c)).toBeUndefined();

    c.ininAddAddress();
    expect([c.consignee, c.regionText, c.isDefault, c.province.id, c.city.id, c.district.id]).toEqual([
      '',
      '',
      1,
      undefined,
      undefined,
      undefined,
    ]);
    // Starting a new form leaves the id of the last edit in place. An add does not send it; an
    // edit sets its own first.
    expect(c.id).toBe(7);
  });

  it('a picker offers only the children of its own parent, never a list held for another', async () => {
    // The reply depends on the parent asked for, so a list filed under the wrong province would
    // show the wrong title.
    h.server.handler = (req) =>
      req.query.includes('parent_id=330000')
        ? json(200, { data: [{ id: 330100, title: '杭州市' }] })
        : json(200, { data: [{ id: 440300, title: '深圳市' }] });
    const c = new AddressController();
    // The list and the province it belongs to are stored together once the reply is in.
    await c.getCityList(330000);
    expect(c.citiesFor(330000).map((r) => r.title)).toEqual(['杭州市']);
    // Before the reply for 440000 arrives, its picker shows nothing rather than Zhejiang's cities.
    expect(c.citiesFor(440000)).toEqual([]);
    await c.getCityList(440000);
    expect(c.citiesFor(440000).map((r) => r.title)).toEqual(['深圳市']);
  });
});

describe('saving over the wire', () => {
  // Shares the array with the toasts, so closing before or after the message can be told apart.
  const closeForm = () => void h.events.push('back');

  // The reset comes first because it blanks the fields set after it. The picks must go from
  // province to city to district, since each one clears the levels below. The default flag is
  // turned off so that the 0 sent differs from the form's initial 1.
  function filled(c = new AddressController()): AddressController {
    c.ininAddAddress();
    Object.assign(c, { consignee: FILLED.consignee, mobile: FILLED.mobile, address: FILLED.address });
    c.changeProviderAddress(FILLED.province);
    c.changeCityAddress(FILLED.city);
    c.changeAreaAddress(FILLED.district);
    c.setIsDefault(false);
    return c;
  }

  it('an add sends the map in its order, closes the form, then shows the message and reloads the list', async () => {
    // Adding and listing use the same path, so only the method tells the save from the reload.
    h.server.handler = (req) =>
      req.method === 'GET'
        ? json(200, { data: [{ id: 9, consignee: '陈思远', is_default: 0 }] })
        : json(200, { data: { id: 9 } });
    const c = filled();
    await c.addAddress(closeForm);
    // The reload is started but not awaited by the save, so its reply has to be waited for
    // separately.
    await settle();
    const post = h.server.requests[0];
    expect([post.method, post.path]).toEqual(['POST', '/user/addresses']);
    // Compared as a list of pairs, so a changed order of the keys fails as surely as a changed
    // value.
    expect(queryPairs(post.query)).toEqual([
      ['consignee', '陈思远'],
      ['mobile', '13912345678'],
      ['country', '1'],
      ['province', '440000'],
      ['city', '440300'],
      ['district', '440305'],
      ['address', '科技园南路88号'],
      ['is_default', '0'],
    ]);
    expect(h.events).toEqual(['back', 'ok:添加成功']);
    expect(h.server.requests[1].path).toBe('/user/addresses');
    expect(c.addresses.map((a) => a.id)).toEqual([9]);
  });

  it('a double tap on save sends one request', async () => {
    h.server.handler = (req) => (req.method === 'GET' ? json(200, { data: [] }) : json(200, { data: {} }));
    const c = filled();
    // The add reset used by `filled` sets no id, so the address to edit is named here and must
    // turn up in the PUT path.
    c.id = 4;
    // Both calls start before any reply. The first holds the "save" key, so the second sends
    // nothing and adds no second message.
    await Promise.all([c.editAddress(closeForm), c.editAddress(closeForm)]);
    await settle();
    expect(h.server.requests.filter((r) => r.method === 'PUT').map((r) => r.path)).toEqual([
      '/user/addresses/4',
    ]);
    expect(h.events).toEqual(['back', 'ok:编辑成功']);
  });

  it('a refusal leaves the form open and the list as it was; a failed check sends nothing', async () => {
    // The server's own message is shown. Without a success neither the close nor the reload runs,
    // which leaves one request and no "back".
    h.server.handler = () => json(422, { message: '请输入正确的手机号' });
    const c = filled();
    await c.addAddress(closeForm);
    await settle();
    expect(h.events).toEqual(['error:请输入正确的手机号']);
    expect(h.server.requests).toHaveLength(1);

    // Only the events are cleared. The request count carries over, so a count still at 1 proves
    // the empty recipient was stopped before sending. That the check ran at all shows the refused
    // save had released its key.
    h.events.length = 0;
    c.consignee = '';
    await c.addAddress(closeForm);
    expect(h.events).toEqual(['error:请填写收货人']);
    expect(h.server.requests).toHaveLength(1);
  });

  // The server may have stored it: the list does what it does after any failed save.
  it.each([
    ['a back from the form', 1, '/list'],
    ['the list closed as well', 2, '/home'],
  ])(
    'a save still out at %s ends at once as cancelled: nothing said, nothing asked again',
    async (_n, backs, top) => {
      // The controller is created for the list route and shared with the form above it, so one
      // back and two backs leave it in different states.
      const {
        list: c,
        closeForm: closeTheForm,
        routes,
      } = openListAndForm('/list', () => ControllerRegistry.put(new AddressController()));
      filled(c);
      // The delay is far longer than the test should take, so the save can only finish by being
      // cancelled.
      h.server.handler = (req) =>
        req.method === 'GET'
          ? json(200, { data: [] })
          : { ...json(200, { data: { id: 9 } }), delayMs: 30_000 };

      const saving = c.addAddress(closeTheForm);
      // The request must have reached the server before going back, or there would be no open
      // connection to see closed.
      await eventually(() => expect(h.server.requests).toHaveLength(1));
      expect(h.fakes.shows).toHaveBeenCalledTimes(1);
      // One back removes the form and uncovers the list; the second removes the list too and ends
      // at "/home".
      for (let i = 0; i < backs; i++) routes.back();
      // Handed back with the form, before the request has even ended.
      expect(h.fakes.dismisses).toHaveBeenCalledTimes(1);
      await saving;
      // The server notices the dropped connection a little later than the client, hence the
      // polling.
      await eventually(() => expect(h.server.closedEarly).toEqual(['/user/addresses']));
      expect(h.fakes.logs).toContain('......请求取消.....');
      await settle();
      expect(routes.top()).toBe(top);
      expect(h.events).toEqual([]);
      // Still only the save itself: a cancelled save does not go on to reload the list.
      expect(h.server.requests).toHaveLength(1);
      // A key left busy would silently swallow the next save.
      expect(c.inFlight.isBusy('save')).toBe(false);
    },
  );
});
