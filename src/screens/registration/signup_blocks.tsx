import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import { IndianStates } from '../../helpers/indian_states';
import type { TextInputFormatter } from '../../ui/form_components';
import { LabeledPicker, LabeledTextField, PasswordField, SideBySide } from '../../ui/labeled_fields';
import type { FormStep } from '../../ui/multi_step_form';
import type { MultiStepForm } from '../../ui/use_multi_step_form';
import { errorsClearedBy, fillAddress, trimmedPincodeResult, usePincodeAutofill, withState } from '../use_pincode_autofill';
import { EMAIL_HINT, PHONE_INPUT, PINCODE_INPUT, type SignupAddress, type SignupOwner } from './signup_rules';

// The blocks that the two registrations share: text fields drawn from a small table, the
// owner's five fields, the district, PIN code and state of the address with its PIN code
// fill, and the main button of their steps.

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/** One text field of a table: its key names the value, the message and the test id "field-" + key. */
export interface TextFieldSpec<K extends string = string> {
  key: K;
  label: string;
  hint: string;
  icon?: IconName;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  keyboardType?: KeyboardTypeOptions;
  formatters?: readonly TextInputFormatter[];
}

/** Where a table's fields read their values and messages and send their changes. */
export interface FieldBinding<K extends string> {
  values: Readonly<Record<K, string>>;
  /** The change handler of one field; it also removes the field's message. */
  onChange: (key: K) => (text: string) => void;
  errorFor: (key: string) => string | undefined;
}

/** The text field of one table entry; `after` runs after each change (the PIN code lookup). */
export function specField<K extends string>(spec: TextFieldSpec<K>, binding: FieldBinding<K>, after?: (text: string) => void): ReactElement {
  const { key, ...look } = spec;
  const onChange = binding.onChange(key);
  return (
    <LabeledTextField
      key={key}
      testID={`field-${key}`}
      {...look}
      value={binding.values[key]}
      onChangeText={
        after
          ? (text) => {
              onChange(text);
              after(text);
            }
          : onChange
      }
      errorText={binding.errorFor(key)}
    />
  );
}

/** Blocks one under another, 20 apart: a step page's spacing for a group drawn as one block. */
export function FieldStack({ children }: { children: ReactNode }) {
  return <View style={styles.stack}>{children}</View>;
}

// ---- The owner. ----

export const EMAIL_FIELD: TextFieldSpec<'email'> = {
  key: 'email',
  label: 'Email Address',
  hint: EMAIL_HINT,
  icon: 'email-outline',
  keyboardType: 'email-address',
};

/** The texts in which the two registrations' owner steps differ. */
export interface OwnerTexts {
  nameLabel: string;
  nameHint: string;
  phoneHint: string;
  passwordHint: string;
}

type PasswordKey = 'password' | 'confirmPassword';

/** Which password fields hide their text (both at first), and the eye button's toggle. */
export function useHiddenPasswords(): [Record<PasswordKey, boolean>, (key: PasswordKey) => void] {
  const [hidden, setHidden] = useState({ password: true, confirmPassword: true });
  return [hidden, (key) => setHidden((h) => ({ ...h, [key]: !h[key] }))];
}

/** Full name, e-mail, phone, password and its repetition. */
export function OwnerFields({
  texts,
  binding,
  hidden,
  onToggleHidden,
}: {
  texts: OwnerTexts;
  binding: FieldBinding<keyof SignupOwner>;
  hidden: Record<PasswordKey, boolean>;
  onToggleHidden: (key: PasswordKey) => void;
}) {
  const password = (key: PasswordKey, label: string, hint: string, icon: IconName) => (
    <PasswordField
      testID={`field-${key}`}
      label={label}
      hint={hint}
      icon={icon}
      value={binding.values[key]}
      onChangeText={binding.onChange(key)}
      errorText={binding.errorFor(key)}
      hidden={hidden[key]}
      onToggleHidden={() => onToggleHidden(key)}
    />
  );
  return (
    <FieldStack>
      {specField(
        { key: 'full_name', label: texts.nameLabel, hint: texts.nameHint, icon: 'account-outline', autoCapitalize: 'words' },
        binding,
      )}
      {specField(EMAIL_FIELD, binding)}
      {specField(
        { key: 'phone', label: 'Phone Number', hint: texts.phoneHint, icon: 'phone-outline', keyboardType: 'phone-pad', formatters: PHONE_INPUT },
        binding,
      )}
      {password('password', 'Password', texts.passwordHint, 'lock-outline')}
      {password('confirmPassword', 'Confirm Password', 'Re-enter password', 'lock-clock')}
    </FieldStack>
  );
}

// ---- The address. ----

type AddressTextKey = Exclude<keyof SignupAddress, 'state'>;

/**
 * The state list of a registration and its PIN code fill: a found code fills the district, the
 * state (added to the list when missing) and an empty line 2, and removes their messages;
 * "Pincode not found" otherwise. `fill` applies the change to the form's address.
 */
export function useAddressAutofill(
  form: Pick<MultiStepForm, 'clearError' | 'showToast'>,
  fill: (change: <A extends SignupAddress>(address: A) => A) => void,
): { states: string[]; schedulePincodeLookup: (value: string) => void } {
  const [states, setStates] = useState<string[]>(IndianStates.forSignup);
  const schedulePincodeLookup = usePincodeAutofill({
    onFound: (answer) => {
      const result = trimmedPincodeResult(answer);
      fill((address) => fillAddress(address, result));
      if (result.state !== '') setStates((list) => withState(list, result.state));
      for (const key of errorsClearedBy(result)) form.clearError(key);
    },
    onFailure: () => form.showToast('Pincode not found', true),
  });
  return { states, schedulePincodeLookup };
}

/** District and PIN code side by side, the state picker under them. */
export function DistrictPincodeState({
  address,
  binding,
  states,
  onPincodeChanged,
  onSelectState,
}: {
  address: SignupAddress;
  binding: FieldBinding<AddressTextKey>;
  states: readonly string[];
  onPincodeChanged: (text: string) => void;
  onSelectState: (state: string) => void;
}) {
  return (
    <FieldStack>
      <SideBySide>
        {[
          specField({ key: 'city', label: 'District', hint: 'District', autoCapitalize: 'words' }, binding),
          specField(
            { key: 'pincode', label: 'Pincode', hint: '000000', keyboardType: 'number-pad', formatters: PINCODE_INPUT },
            binding,
            onPincodeChanged,
          ),
        ]}
      </SideBySide>
      <LabeledPicker
        testID="field-state"
        label="State"
        hint="Select State"
        options={states.map((s) => ({ key: s, label: s }))}
        selectedKey={address.state}
        onSelect={onSelectState}
        errorText={binding.errorFor('state')}
      />
    </FieldStack>
  );
}

// ---- The steps. ----

/** The main button of every step but the last, with the sign-in link under it. */
export function nextStepAction(footer: ReactNode): Pick<FormStep, 'actionLabel' | 'actionIcon' | 'footer'> {
  return { actionLabel: 'Next Step', actionIcon: 'arrow-right', footer };
}

/** The main button of the last step. */
export const COMPLETE_REGISTRATION: Pick<FormStep, 'actionLabel' | 'actionIcon'> = {
  actionLabel: 'Complete Registration',
  actionIcon: 'check-circle-outline',
};

const styles = StyleSheet.create({
  stack: { rowGap: 20 },
});
