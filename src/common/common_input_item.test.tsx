/*
 * Checks when the form row follows its caller's text and when it keeps the typing, and that its
 * options reach the input. Rebuilds are made by rendering a freshly built element over the old
 * one, as a parent would do after a state change.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { commonInputItem } from './common_input_item';

/**
 * The row builds this id from its label, so every test here must use the same label.
 */
const field = () => screen.getByTestId('input-姓名');

describe('commonInputItem', () => {
  it('shows a new initial text on rebuild, and keeps the typing when rebuilt with what it reported', () => {
    let held = '张三';
    // Reads the variable at each call, so a rebuild passes whatever was reported last.
    const build = () => commonInputItem(held, '请输入姓名', (t) => (held = t), '姓名');
    render(build());
    expect(field().props.value).toBe('张三');

    fireEvent.changeText(field(), '张三丰');
    expect(held).toBe('张三丰');
    screen.rerender(build());
    expect(field().props.value).toBe('张三丰');

    held = '李四';
    screen.rerender(build());
    expect(field().props.value).toBe('李四');
  });

  it('shows the caller text again when a rebuild passes it unchanged while the typing was not stored', () => {
    // The change callback drops the text, so every rebuild passes '' again and that must replace
    // 'abc'.
    const build = () => commonInputItem('', 'hint', () => {}, '姓名');
    render(build());
    fireEvent.changeText(field(), 'abc');
    expect(field().props.value).toBe('abc');
    screen.rerender(build());
    expect(field().props.value).toBe('');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('showBorder %s: bottom line %i', (showBorder, width) => {
    // At 375 wide the scale is 1, so the line is exactly 1 thick.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 812, scale: 1, fontScale: 1 });
    render(commonInputItem('', 'hint', () => {}, '姓名', { showBorder }));
    expect(StyleSheet.flatten(screen.getByTestId('input-item').props.style).borderBottomWidth).toBe(width);
    jest.restoreAllMocks();
  });

  it('hides an obscured text and passes the keyboard kind through', () => {
    render(commonInputItem('', 'hint', () => {}, '姓名', { obscureText: true, keyBoardType: 'number-pad' }));
    expect(field().props).toMatchObject({ secureTextEntry: true, keyboardType: 'number-pad', placeholder: 'hint' });
    expect(field().props.maxLength).toBeUndefined();
  });
});
