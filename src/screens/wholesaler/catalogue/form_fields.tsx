/*
 * Supplies the input building blocks that the catalogue's forms share. All values are controlled:
 * the parent passes the current text and error and gets changes through callbacks, and the one
 * thing held here is whether a drop-down is open. DropdownField is a TapField with a menu under
 * it, so both share its look and spoken label. FormTextField draws its own label and error line,
 * while the tap fields leave both to the caller.
 */
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextStyle,
} from 'react-native';

import { colors, inter, noFocusRing } from '../../../theme';
import { DecorativeIcon } from '../../../ui/decorative_icon';
import { useFieldA11y } from '../../../ui/use_field_a11y';

// The product form's fields: a labelled outlined text field, a field that opens something when
// tapped (a drop-down menu, a sheet, the calendar), and the error line under each.

export function FieldLabel({ children }: { children: ReactNode }) {
  return <Text style={styles.label}>{children}</Text>;
}

/**
 * Renders nothing for an absent or empty message, so a valid field reserves no room for an error.
 */
export function FieldError({ message, testID, nativeID }: { message?: string; testID?: string; nativeID?: string }) {
  return message ? (
    <Text style={styles.error} testID={testID} nativeID={nativeID}>
      {message}
    </Text>
  ) : null;
}

export interface FormTextFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Non-empty text turns the border to the error colour and fills the line below; undefined and ''
   * both count as no error.
   */
  error?: string;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  /**
   * Also names the error line, with "-error" added: "category-form-name" gives
   * "category-form-name-error".
   */
  testID: string;
}

export function FormTextField({ label, value, onChangeText, error, keyboardType, multiline, testID }: FormTextFieldProps) {
  // One call yields two sets of props, one for the input and one for the error line, so both must
  // come from the same call with the same label and error.
  const a11y = useFieldA11y(label, error);
  return (
    <View style={styles.field}>
      <FieldLabel>{label}</FieldLabel>
      <TextInput
        style={[styles.input, multiline && styles.multiline, error ? styles.inputError : null]}
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        multiline={multiline}
        numberOfLines={multiline ? 3 : 1}
        placeholderTextColor="#9E9E9E"
        {...a11y.input}
        testID={testID}
      />
      <FieldError message={error} testID={`${testID}-error`} {...a11y.message} />
    </View>
  );
}

export interface TapFieldProps {
  /** What is chosen here (the field's label above it), said with the chosen entry. */
  label?: string;
  /** The chosen entry's text; the hint shows when it is empty. */
  text: string;
  /**
   * Shown in grey while text is empty, and spoken in place of the missing choice.
   */
  hint: string;
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  onPress: () => void;
  /**
   * Colours the border and serves as the accessibility hint, but is not drawn as text; the caller
   * adds a FieldError, as ExpiryDateField does.
   */
  error?: string;
  /**
   * Applied last, so a colour given here also overrides the grey of the hint.
   */
  textStyle?: TextStyle;
  testID: string;
}

/** A read-only field that looks like the text fields and opens a choice when tapped. */
export function TapField({ label, text, hint, icon, onPress, error, textStyle, testID }: TapFieldProps) {
  // Used for the spoken label: with label "Expiry Date" and no text yet, the field is announced as
  // "Expiry Date: yyyy-MM-dd". Without a label no override is set.
  const shown = text === '' ? hint : text;
  return (
    <Pressable
      style={[styles.input, styles.tapField, error ? styles.inputError : null]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label === undefined ? undefined : `${label}: ${shown}`}
      accessibilityHint={error}
      testID={testID}
    >
      <Text style={[styles.tapText, text === '' && styles.hint, textStyle]} numberOfLines={1}>
        {text === '' ? hint : text}
      </Text>
      <DecorativeIcon name={icon} size={22} color="#757575" />
    </Pressable>
  );
}

/**
 * The key is what onSelect reports. It must be unique within the list, since it is also the React
 * key and part of the default testID.
 */
export interface DropdownEntry {
  key: string;
  label: string;
  style?: TextStyle;
  testID?: string;
}

export interface DropdownFieldProps {
  label?: string;
  /**
   * The caller supplies the text of the current choice; it is not looked up in entries, so it has
   * to be updated after onSelect.
   */
  text: string;
  textStyle?: TextStyle;
  hint: string;
  entries: DropdownEntry[];
  onSelect: (key: string) => void;
  error?: string;
  testID: string;
}

/**
 * A drop-down list under the field, at most 320 high, that opens in place below it (the page
 * makes room), so it never depends on measuring the field.
 */
export function DropdownField({ label, text, textStyle, hint, entries, onSelect, error, testID }: DropdownFieldProps) {
  // Toggled by tapping the field and cleared by choosing an entry.
  const [open, setOpen] = useState(false);
  return (
    <View>
      <TapField
        label={label}
        text={text}
        textStyle={textStyle}
        hint={hint}
        icon={open ? 'menu-up' : 'menu-down'}
        onPress={() => setOpen((o) => !o)}
        error={error}
        testID={testID}
      />
      {open && (
        <View style={styles.menu} testID={`${testID}-menu`} accessibilityRole="menu">
          <ScrollView style={styles.menuScroll} nestedScrollEnabled keyboardShouldPersistTaps="handled">
            {entries.map((entry) => (
              <Pressable
                key={entry.key}
                style={styles.menuItem}
                onPress={() => {
                  // Closes the menu before reporting, and reports the entry even if it is already
                  // the chosen one.
                  setOpen(false);
                  onSelect(entry.key);
                }}
                accessibilityRole="menuitem"
                testID={entry.testID ?? `${testID}-entry-${entry.key}`}
              >
                <Text style={[styles.menuText, entry.style]}>{entry.label}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      )}
    </View>
  );
}

/**
 * The input style is shared by the text field and the tap field, so a change to its border or
 * padding keeps the two alike.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  label: { marginBottom: 6, fontSize: 14, fontFamily: inter(600), color: '#424242' },
  input: {
    ...noFocusRing,
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    fontSize: 15,
    fontFamily: inter(400),
    color: colors.body,
  },
  multiline: { minHeight: 84, textAlignVertical: 'top' },
  inputError: { borderColor: colors.error },
  error: { marginTop: 4, marginLeft: 4, fontSize: 12, fontFamily: inter(400), color: colors.errorText },
  tapField: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tapText: { flex: 1, fontSize: 15, fontFamily: inter(400), color: colors.body },
  hint: { color: '#9E9E9E' },
  menu: {
    marginTop: 4,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  menuScroll: { maxHeight: 320 },
  menuItem: { paddingHorizontal: 14, paddingVertical: 12 },
  menuText: { fontSize: 15, fontFamily: inter(400), color: colors.body },
});
