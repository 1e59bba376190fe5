/*
 * Renders the shared widgets and checks what they hand to React Native: flattened text styles,
 * button looks and presses, the timed toast and the heading given to the screen. The pure
 * functions that choose fonts, sides and colours are also called directly from tables, so platform
 * rules are tested without switching platform. The toast tests use fake timers and a small
 * component that joins the hook to the widget.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { Btn, btnLook } from './Btn';
import { HeaderBox, ScreenTitle } from './HeaderBox';
import { Toast } from './Toast';
import { Txt, fontFor, textAlignFor } from './Txt';
import { styleSide } from './theme';
import { toastProps, useTimedMessage } from './useTimedMessage';

/**
 * getByText throws unless exactly one element matches, so reading a style also proves that the
 * text is there once.
 */
const styleOf = (text: string): TextStyle =>
  StyleSheet.flatten(screen.getByText(text).props.style as StyleProp<TextStyle>);

describe('Txt', () => {
  it('cuts a long text after the given lines with an ellipsis, laid out right to left', () => {
    // The test renderer lays nothing out, so the cut itself can't be seen; the props that make the
    // platform cut are checked instead.
    const long = 'این یک متن بسیار طولانی برای آزمودن برش متن در یک خط است '.repeat(5);
    render(<Txt text={long} lines={1} />);
    const text = screen.getByText(long);
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
    expect(styleOf(long).writingDirection).toBe('rtl');
  });

  it('never cuts a text without lines', () => {
    render(<Txt text="بدون برش" />);
    expect(screen.getByText('بدون برش').props.numberOfLines).toBeUndefined();
  });

  // A font given by name wins over the weight, and a weight without a face of its own, such as
  // light, falls back to the plain one.
  it.each([
    [undefined, undefined, 'Vazir'],
    ['bold', undefined, 'Vazir-B'],
    ['medium', undefined, 'Vazir-M'],
    ['light', undefined, 'Vazir'],
    ['medium', 'Roboto-Regular', 'Roboto-Regular'],
  ])('fontWeight %s with font %s draws in %s', (fontWeight, font, family) => {
    expect(fontFor(fontWeight, font)).toBe(family);
    render(<Txt text="نمونه" fontWeight={fontWeight} font={font} />);
    expect(styleOf('نمونه').fontFamily).toBe(family);
  });

  it('draws black 14-point text by default', () => {
    render(<Txt text="پیش‌فرض" />);
    expect(styleOf('پیش‌فرض')).toMatchObject({ color: '#000000', fontSize: 14 });
  });

  // Native RTL swaps left and right in styles, the web doesn't: the visual side must win.
  it.each([
    ['right', 'android', 'left'],
    ['left', 'android', 'right'],
    ['center', 'android', 'center'],
    ['right', 'web', 'right'],
    ['left', 'web', 'left'],
  ] as const)('align %s on %s becomes textAlign %s', (align, os, expected) => {
    expect(textAlignFor(align, os)).toBe(expected);
  });

  it('aligns right by default under the native RTL of the tests', () => {
    render(<Txt text="راست" />);
    // The visual side is right: native RTL swaps the style, so 'left' is what draws there.
    expect(styleOf('راست').textAlign).toBe('left');
  });

  it('keeps the visual side when layout is left to right', () => {
    // With false as the last argument nothing is swapped, while the table above turns left into
    // right on android.
    expect(styleSide('left', 'android', false)).toBe('left');
  });
});

describe('Btn', () => {
  // Rows with two props fix which one wins: success over bgcolor, danger over primary, primary
  // over bgcolor. The last row is the colour with none given.
  it.each([
    [{ success: true, bgcolor: '#123456' }, '#00c853'],
    [{ danger: true, primary: true }, '#ff1744'],
    [{ primary: true, bgcolor: '#123456' }, '#007bff'],
    [{ bgcolor: '#123456' }, '#123456'],
    [{}, '#0099ff'],
  ])('%o has background %s', (props, background) => {
    expect(btnLook(props).background).toBe(background);
  });

  it('outlined: coloured title on a transparent background', () => {
    expect(btnLook({ danger: true, type: 'outline' })).toEqual({
      background: 'transparent',
      border: '#ff1744',
      title: '#ff1744',
    });
    // A bgcolor of one's own doesn't colour an outlined title as danger does: it stays white.
    expect(btnLook({ bgcolor: '#123456', type: 'outline' }).title).toBe('#ffffff');
  });

  it('presses, and ignores presses while busy or disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Btn title="ثبت" onPress={onPress} success />);
    fireEvent.press(screen.getByRole('button', { name: 'ثبت' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(<Btn title="ثبت" onPress={onPress} loading />);
    expect(screen.queryByText('ثبت')).toBeNull();
    // The title isn't drawn while loading, yet the button must still be found by its name, as a
    // screen reader would need.
    fireEvent.press(screen.getByRole('button', { name: 'ثبت' }));
    rerender(<Btn title="ثبت" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'ثبت' }));
    // Still the one press from before: neither the busy nor the disabled button added to it.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws its title in 13-point Vazir unless fontSize is given', () => {
    render(<Btn title="الف" />);
    expect(styleOf('الف')).toMatchObject({ fontSize: 13, fontFamily: 'Vazir' });
  });
});

function Messenger() {
  const { toast, showMessage, showError } = useTimedMessage(3000);
  return (
    <>
      <Text onPress={() => showMessage('اولی')}>first</Text>
      <Text onPress={() => showError('دومی')}>second</Text>
      <Toast {...toastProps(toast)} />
    </>
  );
}

describe('useTimedMessage', () => {
  // Fake timers must be in place before a message is shown, or its timeout would run on the real
  // clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a second message shown 1000 ms after the first stays its full 3000 ms', () => {
    render(<Messenger />);
    fireEvent.press(screen.getByText('first'));
    expect(screen.getByText('اولی')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByText('second'));
    expect(styleOf('دومی').color).toBe('#ff1744');

    // Now 3500 ms after the first message, whose own timer would have fired at 3000 and hidden the
    // second one, had showing the second not cleared it.
    act(() => jest.advanceTimersByTime(2500));
    expect(screen.getByText('دومی')).toBeTruthy();
    // 2500 + 500 makes the second message's full 3000 ms.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('دومی')).toBeNull();
  });

  it('shows a message in black and clears its timer on unmount', () => {
    const { unmount } = render(<Messenger />);
    fireEvent.press(screen.getByText('first'));
    expect(styleOf('اولی').color).toBe('#000000');
    unmount();
    // The message's 3000 ms timer was still pending at unmount; a count of 0 shows that the hook's
    // cleanup cancelled it.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('HeaderBox', () => {
  it.each([
    ['a title', 'شرکت کنندگان', 1],
    ['no title', '', 0],
  ])('with %s: as many headings handed to the screen for its focus', (_, title, headings) => {
    const setTitle = jest.fn();
    render(
      <ScreenTitle.Provider value={{ setTitle }}>
        <HeaderBox title={title} back />
      </ScreenTitle.Provider>,
    );
    // Without a title the query takes no name, so 0 means no heading at all, not just none with an
    // empty name.
    expect(screen.queryAllByRole('heading', title ? { name: title } : undefined)).toHaveLength(
      headings,
    );
    // Calls with null carry no heading, so only those that hand over a node are counted.
    expect(setTitle.mock.calls.filter(([node]) => node !== null)).toHaveLength(headings);
  });
});
