/*
 * Form fields that draw an optional bold label above a box built from form_field_box. Text, errors
 * and the chosen key belong to the caller: they come in as props, and changes go out through
 * callbacks. LabeledTextField is the base, and PasswordField wraps it, filling in the hiding flag
 * and the trailing slot. LabeledPicker uses the same decoration but opens a dialog with the list,
 * and whether that dialog is open is the one piece of state held here.
 */
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { poppins } from '../theme';
import { choiceA11y, choiceGroupA11y } from './accessibility';
import { DecorativeIcon } from './decorative_icon';
import { FORM_PRIMARY } from './form_colors';
import { type TextInputFormatter } from './form_components';
import { FormPickerBox, FormTextField, getDecoration } from './form_field_box';
import { LoadingIndicator } from './loading_indicator';

// The labelled text fields, password field and picker of the forms: the registrations, the
// profile editors, the address sheet, the checkout and the password change.

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

const LABEL_COLOR = '#334155';
/**
 * Shared by the password eye and the picker's arrow, so the two trailing icons match.
 */
const MUTED = '#64748B';

/** A field's label, bold, above it. */
export function FieldLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

/** Blocks side by side, equal widths, 12 apart. */
export function SideBySide({ children }: { children: ReactNode[] }) {
  // Every child gets a cell, a null one too, so a missing block leaves its space empty instead of
  // widening the others. The gap is a left margin from the second cell on: in a row 332 wide, two
  // cells get (332 - 12) / 2 = 160 each.
  return (
    <View style={styles.row}>
      {children.map((child, i) => (
        <View key={i} style={[styles.cell, i > 0 ? styles.cellGap : null]}>
          {child}
        </View>
      ))}
    </View>
  );
}

export interface LabeledTextFieldProps {
  label: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  errorText?: string;
  icon?: IconName;
  formatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  secureTextEntry?: boolean;
  trailing?: ReactNode;
  testID?: string;
}

export function LabeledTextField({
  label,
  hint,
  value,
  onChangeText,
  errorText,
  icon,
  formatters,
  keyboardType,
  autoCapitalize = 'none',
  secureTextEntry,
  trailing,
  testID,
}: LabeledTextFieldProps) {
  // The label goes out twice, once as the text above and once as a prop of the field itself.
  // Capitalisation is off unless the caller asks for it, which suits e-mails and codes but not
  // names.
  return (
    <View>
      <FieldLabel text={label} />
      <FormTextField
        testID={testID}
        label={label}
        decoration={getDecoration(hint, icon, errorText, trailing)}
        value={value}
        onChangeText={onChangeText}
        formatters={formatters}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        secureTextEntry={secureTextEntry}
      />
    </View>
  );
}

/** A hidden text field with an eye button that shows or hides it. */
export function PasswordField({
  hidden,
  onToggleHidden,
  ...field
}: Omit<LabeledTextFieldProps, 'secureTextEntry' | 'trailing'> & { hidden: boolean; onToggleHidden: () => void }) {
  // The two props set here come after the spread, and the type keeps callers from passing them.
  // The eye is named after what a press will do, not the present state: while the text is hidden
  // it says "Show password".
  return (
    <LabeledTextField
      {...field}
      secureTextEntry={hidden}
      trailing={
        <Pressable
          testID={field.testID ? `${field.testID}-eye` : undefined}
          accessibilityRole="button"
          accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
          onPress={onToggleHidden}
          hitSlop={8}
        >
          <DecorativeIcon name={hidden ? 'eye-outline' : 'eye-off-outline'} size={20} color={MUTED} />
        </Pressable>
      }
    />
  );
}

export interface PickerOption {
  /**
   * Must be unique within one list: it is the row's React key, and entries sharing the selected
   * key would all show as selected.
   */
  key: string;
  label: string;
}

/** A labelled picker: a box showing the chosen entry's label (or the hint) that opens a list. */
export function LabeledPicker({
  label,
  hint,
  icon,
  options,
  selectedKey,
  onSelect,
  errorText,
  loading = false,
  accessibilityLabel,
  testID,
}: {
  /** The label above the box, also the list's title; none draws the box alone. */
  label?: string;
  /** What is picked, for screen readers, when no label is drawn. */
  accessibilityLabel?: string;
  hint: string;
  icon?: IconName;
  options: readonly PickerOption[];
  selectedKey: string | null;
  /**
   * Called on every press of a row, including the one already selected.
   */
  onSelect: (key: string) => void;
  errorText?: string;
  /** A small spinner replaces the arrow. */
  loading?: boolean;
  testID?: string;
}) {
  const [open, setOpen] = useState(false);
  // A null key, or one not in the options (for example while they are still an empty array), finds
  // nothing, and the box then falls back to the hint.
  const chosen = options.find((o) => o.key === selectedKey) ?? null;
  // Loading swaps just this trailing element; the press handler below is the same in both cases.
  const trailing = loading ? (
    <LoadingIndicator label="Loading choices" size={18} color={FORM_PRIMARY} testID={testID ? `${testID}-loading` : undefined} />
  ) : (
    <DecorativeIcon name="chevron-down" size={22} color={MUTED} />
  );
  // The portal draws the dialog above the whole screen, so a scrolling form around the picker
  // can't clip it. The title falls back to the hint when there is no label, while the list's
  // spoken name tries accessibilityLabel before the hint.
  return (
    <View>
      {label ? <FieldLabel text={label} /> : null}
      <FormPickerBox
        testID={testID}
        label={label ?? accessibilityLabel}
        decoration={getDecoration(hint, icon, errorText, trailing)}
        text={chosen ? chosen.label : null}
        onPress={() => setOpen(true)}
      />
      <Portal>
        <Dialog visible={open} onDismiss={() => setOpen(false)} style={styles.dialog}>
          <Dialog.Title style={styles.dialogTitle}>{label ?? hint}</Dialog.Title>
          <Dialog.ScrollArea style={styles.dialogArea}>
            <FlatList
              {...choiceGroupA11y('radiogroup', label ?? accessibilityLabel ?? hint)}
              data={options}
              keyExtractor={(o) => o.key}
              initialNumToRender={12}
              renderItem={({ item }) => {
                // renderItem is a new function on each render, so the list redraws its rows when
                // selectedKey changes, without needing extraData.
                const selected = item.key === selectedKey;
                return (
                  <Pressable
                    testID={testID ? `${testID}-option-${item.key}` : undefined}
                    {...choiceA11y('radio', selected)}
                    onPress={() => {
                      // Closing doesn't wait for the caller: the list goes away even if onSelect
                      // leaves selectedKey as it was.
                      setOpen(false);
                      onSelect(item.key);
                    }}
                    style={({ pressed }) => [styles.option, pressed ? styles.optionPressed : null]}
                  >
                    <Text style={[styles.optionText, selected ? styles.optionSelected : null]}>{item.label}</Text>
                    {selected ? <DecorativeIcon name="check" size={20} color={FORM_PRIMARY} /> : null}
                  </Pressable>
                );
              }}
            />
          </Dialog.ScrollArea>
        </Dialog>
      </Portal>
    </View>
  );
}

/**
 * The list area has no side padding so that a pressed row's background reaches the dialog's edges;
 * each row brings its own 24. The text may shrink, so a long label wraps instead of pushing the
 * check mark out.
 */
const styles = StyleSheet.create({
  label: { fontFamily: poppins(600), fontSize: 14, color: LABEL_COLOR, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  cell: { flex: 1, minWidth: 0 },
  cellGap: { marginLeft: 12 },
  dialog: { maxHeight: '80%', backgroundColor: '#FFFFFF' },
  dialogTitle: { fontFamily: poppins(600), fontSize: 18 },
  dialogArea: { paddingHorizontal: 0, maxHeight: 420 },
  option: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 24, paddingVertical: 14 },
  optionPressed: { backgroundColor: '#EFF6FF' },
  optionText: { fontFamily: poppins(400), fontSize: 15, color: '#0F172A', flexShrink: 1 },
  optionSelected: { fontFamily: poppins(600), color: FORM_PRIMARY },
});
