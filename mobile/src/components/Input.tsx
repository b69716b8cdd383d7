/*
 * Draws a labelled, underlined field in one of two forms, chosen by whether the caller passes
 * `onPress`. With it, the value is plain text in a pressable row; without it, a controlled
 * `TextInput` shows the value and reports edits through `onChangeText`. The caller owns the text
 * in both forms, so an edit lasts only if it comes back as `value`. A money field adds its sign
 * while drawing and takes it out again before reporting.
 */
import type { ReactNode, Ref } from 'react';
import { useRef } from 'react';
import type {
  KeyboardTypeOptions,
  StyleProp,
  TextInput as TextInputHandle,
  ViewStyle,
} from 'react-native';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { COLORS } from '@model';

import { Icon } from './Icon';
import { FONTS, SIZES } from './theme';
import { Typography } from './Typography';

export interface InputProps {
  label: string;
  labelSlot?: ReactNode;
  value?: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  /**
   * Limits the text as displayed, so in a money field the sign uses part of it: the default 50
   * leaves 49 characters after "$".
   */
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  onSubmitEditing?: () => void;
  onFocus?: () => void;
  multiline?: boolean;
  /**
   * Accepts several lines like `multiline`, and also doubles the minimum height from 45 to 90.
   */
  textarea?: boolean;
  required?: boolean;
  currency?: boolean;
  /** The sign a money field shows in front; "$" unless the user works in another currency. */
  currencySign?: string;
  white?: boolean;
  /** Why the text cannot be kept, shown under the field. */
  error?: string;
  /**
   * Its presence alone picks the row form, in which `error`, `ref`, `currency` and the editing
   * callbacks have no effect.
   */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** The text field of the edit form, for callers that give it the focus. */
  ref?: Ref<TextInputHandle>;
}

const DOLLAR_SIGN = '$';

/**
 * The caller's value never holds the sign: text typed over a selected sign is kept whole, and
 * text typed in front of the sign loses the sign instead of keeping two.
 */
function withoutCurrencySign(text: string, sign: string): string {
  // Matches the sign literally and removes it wherever it stands: "5$12" with "$" gives "512".
  return text.split(sign).join('');
}

/** A labelled text field; with `onPress` a read-only row that opens a chooser instead. */
export function Input({
  label,
  labelSlot,
  value = '',
  onChangeText,
  placeholder = '',
  maxLength = 50,
  keyboardType,
  secureTextEntry = false,
  onSubmitEditing,
  onFocus,
  multiline = false,
  textarea = false,
  required = false,
  currency = false,
  currencySign = DOLLAR_SIGN,
  white = false,
  error,
  onPress,
  style,
  ref,
}: InputProps) {
  // Kept even when the caller passes no `ref`, because a press on the label needs a handle to
  // focus the field.
  const fieldRef = useRef<TextInputHandle | null>(null);
  const textColor = white ? COLORS.WHITE : COLORS.BLACK;
  const faintColor = white ? COLORS.WHITE_OPAQUE : COLORS.GRAY_LIGHT;
  const underline = { borderBottomColor: white ? COLORS.WHITE : COLORS.GRAY_LIGHT };

  const labelRow = (
    <View style={styles.labelRow}>
      <Typography label color={textColor} style={styles.labelText}>
        {label}
        {required ? '*' : ''}
      </Typography>
      {labelSlot}
    </View>
  );

  // This return must stay below `useRef`, so that the hooks run in the same order whichever form
  // is drawn.
  if (onPress) {
    // An undefined `value` has already become '' by default, so it shows the placeholder too.
    const showsPlaceholder = value === '';
    return (
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text: showsPlaceholder ? placeholder : value }}
        style={({ pressed }) => [pressed && styles.pressed, style]}
      >
        {labelRow}
        <View style={[styles.tapRow, underline]}>
          <Typography
            color={showsPlaceholder ? faintColor : textColor}
            style={styles.tapText}
            numberOfLines={1}
          >
            {showsPlaceholder ? placeholder : value}
          </Typography>
          <Icon name="ios-chevron-down" color={white ? COLORS.WHITE : COLORS.GRAY_LIGHT} />
        </View>
      </Pressable>
    );
  }

  // One element takes one ref, so this passes the handle to both the field's own ref and the
  // caller's, which may be a function or an object. React calls it with null on unmount, which
  // clears both.
  const setFieldRef = (field: TextInputHandle | null) => {
    fieldRef.current = field;
    if (typeof ref === 'function') ref(field);
    else if (ref) ref.current = field;
  };

  // The outer `Pressable` only widens the touch area to the label and error. It is kept out of the
  // accessibility tree and the tab order so that the text field itself is the stop.
  return (
    <Pressable
      accessible={false}
      tabIndex={-1}
      onPress={() => fieldRef.current?.focus()}
      style={style}
    >
      {labelRow}
      <TextInput
        ref={setFieldRef}
        accessibilityLabel={label}
        value={currency ? `${currencySign}${value}` : value}
        onChangeText={(text) =>
          onChangeText?.(currency ? withoutCurrencySign(text, currencySign) : text)
        }
        placeholder={placeholder}
        placeholderTextColor={faintColor}
        maxLength={maxLength}
        keyboardType={keyboardType}
        secureTextEntry={secureTextEntry}
        onSubmitEditing={onSubmitEditing}
        onFocus={onFocus}
        multiline={multiline || textarea}
        textAlignVertical="top"
        style={[styles.field, underline, { color: textColor }, textarea && styles.textarea]}
      />
      {error ? (
        <Typography
          small
          semibold
          accessibilityRole="alert"
          color={white ? COLORS.WHITE : COLORS.PINK_DARK}
          style={styles.error}
        >
          {error}
        </Typography>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  labelText: { flexShrink: 1 },
  pressed: { opacity: SIZES.pressedOpacity },
  tapRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 45,
    borderBottomWidth: 1,
  },
  tapText: { flex: 1, fontSize: SIZES.fieldTextSize },
  field: {
    minHeight: 45,
    borderBottomWidth: 1,
    fontSize: SIZES.fieldTextSize,
    fontFamily: FONTS.regular,
  },
  textarea: { minHeight: 90 },
  error: { marginTop: 4 },
});
