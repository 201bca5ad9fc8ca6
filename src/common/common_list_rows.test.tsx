/*
 * Renders several list-row builders and checks their marks, accessibility roles and callbacks. The
 * flags are passed in by each case, which then looks at what is drawn or called. Taps are
 * debounced against a clock that the tests control: it is put back to 0 before each test and
 * stands still unless a test moves it, which matters once a test presses twice.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { RouteManager } from '../platform/routes/route_manager';
import { setTapClockForTests } from '../utils/ink_well_util';
import { commonPayItem } from './common_pay_item';
import { commonReplacementAgreement } from './common_replacement_agreement';
import { commonSystemAddressItem } from './common_system_address_item';
import { isDefaultItem } from './is_default_item';

// toNamed returns a resolved promise, so a caller may await it or chain on it.
jest.mock('../platform/routes/route_manager', () => ({ RouteManager: { toNamed: jest.fn(() => Promise.resolve()) } }));

let clock = 0;
beforeEach(() => {
  clock = 0;
  setTapClockForTests(() => clock);
});

describe('list rows', () => {
  it('commonPayItem shows the title alone when the subtitle is empty, and its radio by the flag', () => {
    render(
      <View>
        {commonPayItem('assets/icons/icon_alipay.png', true, () => {}, '', '支付宝')}
        {commonPayItem('assets/icons/icon_wechar.png', false, () => {}, '推荐', '微信')}
      </View>,
    );
    // Two parents up is the View that stacks title and subtitle; an empty subtitle adds no child
    // to it.
    expect(screen.getByText('支付宝').parent!.parent!.children).toHaveLength(1);
    expect(screen.getByText('推荐')).toBeTruthy();
    expect(screen.getAllByTestId('radio-fill')).toHaveLength(1);
    expect(screen.getAllByTestId('radio-line')).toHaveLength(1);
    // A screen reader hears each row as a radio, by its title, with the flag as its state.
    expect(screen.getByRole('radio', { name: '支付宝' })).toBeChecked();
    // A pattern, since the row's name also takes in its subtitle 推荐.
    expect(screen.getByRole('radio', { name: /微信/ })).not.toBeChecked();
  });

  it('commonSystemAddressItem marks only the selected row, with no empty circle on the others', () => {
    render(
      <View>
        {commonSystemAddressItem(false, () => {}, '北京市')}
        {commonSystemAddressItem(true, () => {}, '上海市')}
      </View>,
    );
    expect(screen.getAllByTestId('radio-fill')).toHaveLength(1);
    expect(screen.queryByTestId('radio-line')).toBeNull();
  });

  it('isDefaultItem reports every toggle with the new value, without the tap debounce', () => {
    const onChanged = jest.fn();
    render(isDefaultItem(onChanged, '设为默认', false));
    fireEvent(screen.getByTestId('default-switch'), 'valueChange', true);
    // The clock has not moved since the first event, so a debounced handler would drop this one.
    fireEvent(screen.getByTestId('default-switch'), 'valueChange', false);
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('commonReplacementAgreement opens the agreement article from its title without touching the tick', () => {
    const onToggle = jest.fn();
    render(commonReplacementAgreement(false, onToggle));
    fireEvent.press(screen.getByText('《置换委托销售协议》'));
    expect(RouteManager.toNamed).toHaveBeenCalledWith('/commonPage/articleDetailPage', { articleId: 10, title: '置换协议' });
    expect(onToggle).not.toHaveBeenCalled();

    // The title was pressed at 0; without this step the press on the tick could be taken for a
    // repeat.
    clock = 1000;
    fireEvent.press(screen.getByTestId('agreement-tick'));
    expect(onToggle).toHaveBeenCalledTimes(1);
  });

  it.each([false, true])('commonReplacementAgreement: the tick is a checkbox a reader hears as ticked or not (%p)', (agreed) => {
    render(commonReplacementAgreement(agreed, jest.fn()));
    const tick = screen.getByRole('checkbox', { name: '同意置换委托销售协议' });
    // Ties the element found by role and label to the tappable tick, not to the image inside it.
    expect(tick.props.testID).toBe('agreement-tick');
    if (agreed) expect(tick).toBeChecked();
    else expect(tick).not.toBeChecked();
  });
});
