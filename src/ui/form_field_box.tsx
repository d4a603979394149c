import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type TextInputProps, type TextStyle } from 'react-native';

import { emailKeyboardProps, markEmailInput } from '../platform/email_input';
import { poppins } from '../theme';
import { DecorativeIcon } from './decorative_icon';
import { FORM_PRIMARY, RED_ACCENT } from './form_colors';
import { applyFormatters, kInnerRadius, type TextInputFormatter } from './form_components';
import { useFieldA11y } from './use_field_a11y';

// The text field and the picker box of the multi-step forms, in the forms' decoration.

const FAINT_OUTLINE = '#E2E8F0';
const FIELD_FILL = '#F8FAFC';
const HINT_GREY = '#9E9E9E';

export interface FieldDecoration {
  hint: string;
  icon?: keyof typeof MaterialCommunityIcons.glyphMap;
  errorText?: string;
  trailing?: ReactNode;
}

/** The look of every text field and picker of a form. */
export function getDecoration(
  hint: string,
  icon?: keyof typeof MaterialCommunityIcons.glyphMap,
  errorText?: string,
  trailing?: ReactNode,
): FieldDecoration {
  return { hint, icon, errorText, trailing };
}

/** The outline: red-accent in error, 1.5 primary when focused, faint otherwise. */
export function fieldOutline(focused: boolean, hasError: boolean): { borderColor: string; borderWidth: number } {
  if (hasError) return { borderColor: RED_ACCENT, borderWidth: 1 };
  if (focused) return { borderColor: FORM_PRIMARY, borderWidth: 1.5 };
  return { borderColor: FAINT_OUTLINE, borderWidth: 1 };
}

function DecoratedBox({
  decoration,
  focused,
  messageProps,
  renderBox,
  children,
}: {
  decoration: FieldDecoration;
  focused: boolean;
  /** Ties the error text to the field it describes. */
  messageProps?: { nativeID: string };
  /** Wraps the box, not its error text (a picker's tap area). */
  renderBox?: (box: ReactNode) => ReactNode;
  children: ReactNode;
}) {
  const outline = fieldOutline(focused, decoration.errorText !== undefined);
  const box = (
    <View style={[styles.fieldBox, outline, { paddingVertical: 1.5 - outline.borderWidth, paddingHorizontal: 15 - outline.borderWidth }]}>
      {decoration.icon ? (
        <DecorativeIcon name={decoration.icon} size={20} color={focused ? FORM_PRIMARY : '#64748B'} style={styles.fieldIcon} />
      ) : null}
      <View style={styles.fill}>{children}</View>
      {decoration.trailing ? <View style={styles.fieldTrailing}>{decoration.trailing}</View> : null}
    </View>
  );
  return (
    <View>
      {renderBox ? renderBox(box) : box}
      {decoration.errorText !== undefined ? (
        <Text style={styles.errorText} {...messageProps}>
          {decoration.errorText}
        </Text>
      ) : null}
    </View>
  );
}

export interface FormTextFieldProps {
  decoration: FieldDecoration;
  /** The field's name for screen readers: its visible label (the hint when it has none). */
  label?: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Input rules, in order (for example upper-case, then a character filter, then a length limit). */
  formatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  multiline?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  maxLength?: number;
  testID?: string;
}

/**
 * The browser's own focus ring, which style "auto" draws whatever its width: the field's box
 * shows the focus itself. (The native style types do not know "none".)
 */
const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;

/** A text field with the form's decoration; formatters see every edit before it is kept. */
export function FormTextField({
  decoration,
  label,
  value,
  onChangeText,
  formatters = [],
  keyboardType,
  secureTextEntry,
  multiline,
  autoCapitalize,
  maxLength,
  testID,
}: FormTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const onChange = (text: string) => onChangeText(formatters.length ? applyFormatters(formatters, value, text) : text);
  // E-mail fields keep the e-mail keyboard without the browser's clean-up of an e-mail input.
  const email = keyboardType === 'email-address';
  const a11y = useFieldA11y(label ?? decoration.hint, decoration.errorText);
  return (
    <DecoratedBox decoration={decoration} focused={focused} messageProps={a11y.message}>
      <TextInput
        ref={email ? markEmailInput : undefined}
        testID={testID}
        {...a11y.input}
        value={value}
        onChangeText={onChange}
        placeholder={decoration.hint}
        placeholderTextColor={HINT_GREY}
        keyboardType={email ? emailKeyboardProps.keyboardType : keyboardType}
        secureTextEntry={secureTextEntry}
        multiline={multiline}
        autoCapitalize={autoCapitalize}
        maxLength={maxLength}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, multiline ? styles.multiline : null, Platform.OS === 'web' ? [styles.webInput, NO_FOCUS_RING] : null]}
      />
    </DecoratedBox>
  );
}

/** A picker's closed look (a tappable box with the form's decoration showing `text`). */
export function FormPickerBox({
  decoration,
  label,
  text,
  onPress,
  testID,
}: {
  decoration: FieldDecoration;
  /** What is picked here (the field's label); the box is named by it and by what it shows. */
  label?: string;
  text: string | null;
  onPress: () => void;
  testID?: string;
}) {
  const a11y = useFieldA11y(label ?? decoration.hint, decoration.errorText);
  const shown = text ?? decoration.hint;
  return (
    <DecoratedBox
      decoration={decoration}
      focused={false}
      messageProps={a11y.message}
      renderBox={(box) => (
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={label === undefined || label === shown ? shown : `${label}: ${shown}`}
          accessibilityHint={a11y.input.accessibilityHint}
          aria-describedby={a11y.input['aria-describedby']}
          onPress={onPress}
        >
          {box}
        </Pressable>
      )}
    >
      <Text style={[styles.input, styles.pickerText, text ? null : styles.hintText]} numberOfLines={1}>
        {text ?? decoration.hint}
      </Text>
    </DecoratedBox>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fieldBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: FIELD_FILL,
    borderRadius: kInnerRadius,
    minHeight: 54,
  },
  fieldIcon: { marginRight: 10 },
  fieldTrailing: { marginLeft: 8 },
  input: { fontFamily: poppins(400), fontSize: 15, color: '#0F172A', paddingVertical: 14 },
  webInput: { outlineWidth: 0 },
  multiline: { minHeight: 90, textAlignVertical: 'top' },
  pickerText: { paddingVertical: 15 },
  hintText: { color: HINT_GREY },
  errorText: { color: RED_ACCENT, fontSize: 12, fontFamily: poppins(400), marginTop: 6, marginLeft: 12 },
});
