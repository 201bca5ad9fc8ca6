/*
 * Presses both buttons of the rendered dialog in one run and checks which callback or route call
 * each one causes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RouteManager } from '../platform/routes/route_manager';
import { setTapClockForTests } from '../utils/ink_well_util';
import { commonInputDialog } from './common_input_dialog';

jest.mock('../platform/routes/route_manager', () => ({ RouteManager: { back: jest.fn() } }));

describe('commonInputDialog', () => {
  it('"确定" calls only the confirm callback, with an empty field too; "取消" only closes', () => {
    let clock = 0;
    // Each reading is a second after the last, so the second press is not dropped as a repeat of
    // the first.
    setTapClockForTests(() => (clock += 1000));
    let held = '';
    const onConfirm = jest.fn();
    render(commonInputDialog('', '请输入昵称', (t) => (held = t), onConfirm, '修改名称'));
    expect(screen.getByText('修改名称')).toBeTruthy();

    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(RouteManager.back).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('input-dialog-field'), '新名字');
    fireEvent.press(screen.getByText('取消'));
    expect(RouteManager.back).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The edit reached the caller through onChanged although the dialog was cancelled.
    expect(held).toBe('新名字');
  });
});
