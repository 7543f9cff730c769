/*
 * Renders the basic controls one at a time and checks what reaches the elements under them: merged
 * styles, input props, icons and press callbacks. Parts inside a control are found by a suffix on
 * the caller's testID, such as -frame or -postpend-icon, so renaming a suffix breaks these tests.
 * Colours and sizes are expected as literal values, so a changed default fails here even when the
 * control still works.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { CustomButton, type CustomButtonType } from '../CustomButton';
import { CustomExpandable } from '../CustomExpandable';
import { CustomPressable } from '../CustomPressable';
import { Divider } from '../Divider';
import { InputElement } from '../InputElement';
import { Ionicons } from '../iconSets';

/**
 * A style prop may be a nested array; flattening merges it with later entries winning, so the
 * tests compare the resulting values and not how the control layers them.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('CustomButton', () => {
  it.each<[CustomButtonType, number, string | undefined, string]>([
    ['primary', 0, undefined, '#1C4295'],
    ['primary-outline', 1, '#1C4295', '#ffffff'],
    ['secondary', 0, undefined, '#212b36'],
    ['secondary-outline', 1, '#212b36', '#ffffff'],
  ])('%s: border %d %s on the frame, background %s on the face', (type, width, colour, background) => {
    render(
      <CustomButton type={type} testID="button">
        <Text>Go</Text>
      </CustomButton>,
    );
    const frame = styleOf('button-frame');
    expect(frame).toEqual(
      expect.objectContaining({ borderWidth: width, borderRadius: 8, overflow: 'hidden' }),
    );
    // The two types without a border expect undefined here: they must leave borderColor unset, not
    // merely give it a colour that a zero width hides.
    expect(frame.borderColor).toBe(colour);
    expect(styleOf('button')).toEqual(expect.objectContaining({ backgroundColor: background, height: 48 }));
  });

  it('a disabled button looks the same as an enabled one and ignores presses', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <CustomButton type="primary" onPress={onPress} testID="button">
        <Text>Go</Text>
      </CustomButton>,
    );
    // Read before the rerender, because styleOf looks at the tree as it stands when called.
    // Comparing the whole style means that any dimming of the face while disabled fails the test.
    const enabledLook = styleOf('button');
    rerender(
      <CustomButton type="primary" onPress={onPress} disabled testID="button">
        <Text>Go</Text>
      </CustomButton>,
    );
    expect(styleOf('button')).toEqual(enabledLook);
    fireEvent.press(screen.getByText('Go'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('lays the caller styles over the type', () => {
    render(
      <CustomButton
        type="primary-outline"
        buttonOuterContainerStyle={{ borderColor: '#bbc4cc' }}
        buttonInnerContainerStyle={{ height: 32 }}
        testID="button"
      />,
    );
    // On its own this type gives a #1C4295 border and a height of 48, so both values show the
    // caller's style winning over the type's.
    expect(styleOf('button-frame').borderColor).toBe('#bbc4cc');
    expect(styleOf('button').height).toBe(32);
  });
});

describe('InputElement', () => {
  it('defaults to 70 characters, editable, size 14', () => {
    render(<InputElement testID="field" />);
    const field = screen.getByTestId('field');
    expect(field.props.maxLength).toBe(70);
    expect(field.props.editable).toBe(true);
    expect(field.props.autoFocus).toBe(false);
    expect(styleOf('field').fontSize).toBe(14);
  });

  // A maxLength of 0 counts as not given and falls back to 70, so it cannot be used to make a
  // field that accepts nothing.
  it.each([
    [undefined, 70],
    [0, 70],
    [12, 12],
  ])('given maxLength %p, accepts %i characters', (maxLength, accepted) => {
    render(<InputElement testID="field" maxLength={maxLength} />);
    expect(screen.getByTestId('field').props.maxLength).toBe(accepted);
  });

  it('a trailing icon without a press action is drawn and does nothing; a read-only field keeps its icons', () => {
    const onChangeText = jest.fn();
    render(
      <InputElement
        testID="field"
        editable={false}
        onChangeText={onChangeText}
        includePrependIcon
        prependIconName="call-outline"
        includePostpendIcon
        postpendIconName="close-outline"
      />,
    );
    expect(screen.getByTestId('field-prepend-icon')).toBeTruthy();
    // The press is wrapped in a function so that expect can catch a throw. With postpendOnPress
    // left out it must neither fail nor reach onChangeText.
    expect(() => fireEvent.press(screen.getByTestId('field-postpend-icon'))).not.toThrow();
    expect(onChangeText).not.toHaveBeenCalled();
  });

  it('the trailing icon calls its press action', () => {
    const postpendOnPress = jest.fn();
    render(
      <InputElement
        testID="field"
        includePostpendIcon
        postpendIconName="close-outline"
        postpendOnPress={postpendOnPress}
      />,
    );
    fireEvent.press(screen.getByTestId('field-postpend-icon'));
    expect(postpendOnPress).toHaveBeenCalledTimes(1);
  });
});

describe('Divider', () => {
  it('without inputs is a full-width secondary400 line at 0.15', () => {
    render(<Divider testID="line" />);
    // An exact match, unlike the button's objectContaining: an extra style on the line fails too.
    expect(styleOf('line')).toEqual({ height: 1, width: '100%', opacity: 0.15, backgroundColor: '#637381' });
  });
});

describe('CustomPressable', () => {
  // The given opacity applies only while pressed: 0.6 is drawn as 0.6 under a press but as 1 at
  // rest, and 0.4 is the pressed value when none is given.
  it.each([
    [undefined, true, 0.4],
    [0.6, true, 0.6],
    [0.6, false, 1],
  ])('with touchOpacity %s, pressed %s, draws at %s', (touchOpacity, pressed, opacity) => {
    // testOnly_pressed renders the area already pressed, so its style can be read without holding
    // a touch.
    render(
      <CustomPressable
        touchOpacity={touchOpacity}
        testOnly_pressed={pressed}
        style={{ margin: 2 }}
        testID="area"
      />,
    );
    expect(styleOf('area')).toEqual({ margin: 2, opacity });
  });
});

describe('CustomExpandable', () => {
  // Looks the icon up afresh on each call, so it follows the state after a press. The query gives
  // null when there is no icon, which makes undefined mean "no chevron"; the header is plain text
  // so that it adds no icon of its own.
  const chevron = () => screen.UNSAFE_queryByType(Ionicons)?.props.name;
  const header = () => <Text>Brands</Text>;

  it('starts collapsed and toggles its children with the row', () => {
    render(
      <CustomExpandable header={header} testID="exp">
        <Text>Child</Text>
      </CustomExpandable>,
    );
    expect(chevron()).toBe('chevron-down');
    expect(screen.queryByText('Child')).toBeNull();
    fireEvent.press(screen.getByText('Brands'));
    expect(chevron()).toBe('chevron-up');
    expect(screen.getByText('Child')).toBeTruthy();
    fireEvent.press(screen.getByText('Brands'));
    expect(screen.queryByText('Child')).toBeNull();
  });

  // An empty array is still a value for children, so the row stays expandable, unlike the next
  // test, where children is undefined.
  it('an empty list of children still shows the chevron and expands to nothing', () => {
    render(
      <CustomExpandable header={header} testID="exp">
        {[]}
      </CustomExpandable>,
    );
    expect(chevron()).toBe('chevron-down');
    fireEvent.press(screen.getByText('Brands'));
    expect(chevron()).toBe('chevron-up');
  });

  it('without children shows no chevron and takes no press', () => {
    render(<CustomExpandable header={header} testID="exp" />);
    expect(chevron()).toBeUndefined();
    fireEvent.press(screen.getByText('Brands'));
    expect(chevron()).toBeUndefined();
  });
});
