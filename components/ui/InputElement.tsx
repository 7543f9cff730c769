// The bordered text field with an optional leading glyph and an optional pressable trailing glyph.
import type { ComponentProps } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { touchArea } from './CustomPressable';
import { Ionicons } from './iconSets';
import { Colors, FontFamilyMapping } from './theme';

/**
 * Taken from the icon component's own props, so a glyph name that the set lacks fails type
 * checking.
 */
export type IoniconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The field keeps no text of its own: `value` comes in, each edit goes out through `onChangeText`,
 * and the caller must pass the new value back for it to stay. The two glyphs are independent of
 * each other, and each needs its own include flag; a glyph name without the flag draws nothing.
 */
export type InputElementProps = {
  value?: string;
  placeholder?: string;
  onChangeText?: (text: string) => void;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  secureTextEntry?: boolean;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  editable?: boolean;
  /**
   * `inputStyle` is applied after this, so a font size set there wins.
   */
  fontSize?: number;
  autoFocus?: boolean;
  cursorColor?: string;
  onFocus?: () => void;
  /**
   * Called without the native event, as is `onFocus`; a caller that needs the final text reads it
   * from what `onChangeText` reported.
   */
  onEndEditing?: () => void;
  inputContainerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  includePrependIcon?: boolean;
  prependIconName?: IoniconName;
  prependIconColor?: string;
  prependIconSize?: number;
  includePostpendIcon?: boolean;
  postpendIconName?: IoniconName;
  postpendIconColor?: string;
  postpendIconSize?: number;
  /**
   * When absent, the trailing glyph is still drawn but is not announced as a button.
   */
  postpendOnPress?: () => void;
  /** What the trailing icon does, for screen readers and as its tooltip (it shows no text). */
  postpendLabel?: string;
  /**
   * Also the stem of the glyphs' ids: "search" gives "search-prepend-icon" and
   * "search-postpend-icon". Without it neither glyph has an id.
   */
  testID?: string;
};

/**
 * Counted in characters; it applies to every caller that sets no limit, so longer text needs an
 * explicit `maxLength`.
 */
const DEFAULT_MAX_LENGTH = 70;

/**
 * `editable` reaches the text input alone: the trailing glyph of a locked field still takes
 * presses.
 */
export function InputElement({
  value,
  placeholder,
  onChangeText,
  autoCapitalize,
  secureTextEntry,
  keyboardType = 'default',
  maxLength,
  editable = true,
  fontSize = 14,
  autoFocus = false,
  cursorColor,
  onFocus,
  onEndEditing,
  inputContainerStyle,
  inputStyle,
  includePrependIcon,
  prependIconName,
  prependIconColor,
  prependIconSize,
  includePostpendIcon,
  postpendIconName,
  postpendIconColor,
  postpendIconSize,
  postpendOnPress,
  postpendLabel,
  testID,
}: InputElementProps) {
  // The trailing glyph's touch area is worked out from its drawn size: at 24, (44 - 24) / 2 gives
  // 10 of padding on each side and a margin of -10, so the row's layout stays as if only the glyph
  // were there. With no size given, 12 leads to 16 in the same way.
  return (
    <View style={[styles.row, inputContainerStyle]}>
      {includePrependIcon ? (
        <View pointerEvents="none" testID={testID ? `${testID}-prepend-icon` : undefined}>
          <Ionicons name={prependIconName} color={prependIconColor} size={prependIconSize} />
        </View>
      ) : null}
      <TextInput
        value={value}
        placeholder={placeholder}
        onChangeText={onChangeText}
        autoCapitalize={autoCapitalize}
        secureTextEntry={secureTextEntry}
        keyboardType={keyboardType}
        // 0 would accept no text at all, so it means the default too.
        maxLength={maxLength || DEFAULT_MAX_LENGTH}
        editable={editable}
        autoFocus={autoFocus}
        cursorColor={cursorColor}
        selectionColor={cursorColor}
        onFocus={onFocus ? () => onFocus() : undefined}
        onEndEditing={onEndEditing ? () => onEndEditing() : undefined}
        style={[styles.field, { fontSize }, inputStyle]}
        testID={testID}
      />
      {includePostpendIcon ? (
        <Pressable
          onPress={postpendOnPress}
          accessibilityRole={postpendOnPress ? 'button' : undefined}
          accessibilityLabel={postpendLabel}
          style={touchArea(postpendIconSize ?? DEFAULT_ICON_SIZE, postpendIconSize ?? DEFAULT_ICON_SIZE)}
          testID={testID ? `${testID}-postpend-icon` : undefined}
        >
          <Ionicons name={postpendIconName} color={postpendIconColor} size={postpendIconSize} />
        </Pressable>
      ) : null}
    </View>
  );
}

// The icon font's own size when none is given.
const DEFAULT_ICON_SIZE = 12;

/**
 * `flex: 1` lets the input take the width the glyphs leave, so the text area widens when a glyph
 * goes away.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    borderWidth: 1,
    borderColor: Colors.secondary500,
    borderRadius: 10,
    padding: 8,
  },
  field: {
    flex: 1,
    fontFamily: FontFamilyMapping.regular,
    paddingHorizontal: 5,
    paddingVertical: 2,
  },
});

export default InputElement;
