/*
 * Supplies the shared pieces the profile editor's pages are drawn with. They keep no form state:
 * values and errors come in as props and changes go out through callbacks, so the caller owns the
 * form. The text field takes its label, keyboard, formatters and read-only look from a
 * TextFieldSpec, while the dropdown turns plain strings into picker options.
 */
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { poppins } from '../../../theme';
import { DECORATIVE_CONTROL } from '../../../ui/accessibility';
import { applyFormatters, kBorderRadius, kInnerRadius } from '../../../ui/form_components';
import { LabeledPicker } from '../../../ui/labeled_fields';
import { useFieldA11y } from '../../../ui/use_field_a11y';
import { fieldHint, type TextFieldSpec } from './profile_form';

// The editor's building blocks: a white card, a section heading, a labelled text field and a
// dropdown, all in the profile pages' brand blue.

export const BRAND_BLUE = '#367FE1';
const FIELD_FILL = '#F8FAFC';
/**
 * Goes together with the grey text colour set in ProfileTextField, so a field that can't be edited
 * also looks different.
 */
const READ_ONLY_FILL = '#EEEEEE';

export function SectionHeading({ title, trailing }: { title: string; trailing?: ReactNode }) {
  return (
    <View style={styles.headingRow}>
      <Text style={styles.heading}>{title}</Text>
      {trailing}
    </View>
  );
}

/** A white rounded card stacking its children 20 apart. */
export function ProfileCard({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/**
 * A controlled field: onChange receives the text after the spec's formatters have seen both the
 * old value and the new text. With the phone formatters, "98765" changed to "98765a43210999" is
 * reported as "9876543210".
 */
export function ProfileTextField({
  spec,
  value,
  error,
  onChange,
}: {
  spec: TextFieldSpec;
  value: string;
  /**
   * Undefined means no error. An empty string would still mark the field and draw an empty
   * message, so callers leave the value out when the check passes.
   */
  error?: string;
  onChange: (text: string) => void;
}) {
  // One call yields the props for both the input and its message, built from the same label and
  // error.
  const a11y = useFieldA11y(spec.label, error);
  return (
    <View>
      <TextInput
        testID={`profile-field-${spec.key}`}
        {...a11y.input}
        mode="outlined"
        label={spec.label}
        placeholder={fieldHint(spec.label)}
        value={value}
        editable={!spec.readOnly}
        keyboardType={spec.numeric ? 'numeric' : 'default'}
        autoCapitalize={spec.autoCapitalize}
        onChangeText={(text) => onChange(spec.formatters ? applyFormatters(spec.formatters, value, text) : text)}
        left={<TextInput.Icon icon={spec.icon} color={BRAND_BLUE} {...DECORATIVE_CONTROL} />}
        error={error !== undefined}
        outlineStyle={styles.outline}
        style={spec.readOnly ? styles.readOnly : styles.field}
        textColor={spec.readOnly ? '#757575' : undefined}
        activeOutlineColor={BRAND_BLUE}
      />
      {error !== undefined ? (
        <HelperText type="error" visible testID={`profile-error-${spec.key}`} {...a11y.message}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

/** A labelled choice of one entry, opened as a list ("Select " and the label until chosen). */
export function ProfileDropdown({
  label,
  icon,
  choices,
  value,
  error,
  onSelect,
  testID,
}: {
  label: string;
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  choices: readonly string[];
  /**
   * Null means nothing is chosen yet; otherwise it must equal one of the choices, since each
   * choice string doubles as its option's key.
   */
  value: string | null;
  error?: string;
  onSelect: (choice: string) => void;
  testID: string;
}) {
  // The options are rebuilt only when the choices array itself changes, so pass a stable list such
  // as a module constant; an array written inline would defeat the memo on every render.
  const options = useMemo(() => choices.map((choice) => ({ key: choice, label: choice })), [choices]);
  return (
    <LabeledPicker
      testID={testID}
      label={label}
      hint={`Select ${label}`}
      icon={icon}
      options={options}
      selectedKey={value}
      onSelect={onSelect}
      errorText={error}
    />
  );
}

const styles = StyleSheet.create({
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 24, marginBottom: 12 },
  heading: { fontFamily: poppins(600), fontSize: 17, color: '#1E293B' },
  card: { backgroundColor: '#FFFFFF', borderRadius: kBorderRadius, padding: 20, gap: 20 },
  outline: { borderRadius: kInnerRadius },
  field: { backgroundColor: FIELD_FILL },
  readOnly: { backgroundColor: READ_ONLY_FILL },
});
