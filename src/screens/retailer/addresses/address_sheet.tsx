/*
 * Collects an address in a bottom sheet and sends it as an add or, when it was opened with a
 * record, as an update. The text fields and the chosen state are copied from the record once, on
 * mount, so the opener must mount a new sheet to show another record. Typing changes the fields,
 * the PIN code lookup may change both fields and state, and the error texts are worked out anew
 * only when Save is pressed.
 */
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { IndianStates } from '../../../helpers/indian_states';
import type { JsonRecord } from '../../../helpers/json';
import { errorText } from '../../../services/api_service';
import { inter } from '../../../theme';
import { BottomSheet } from '../../../ui/bottom_sheet';
import { DecorativeIcon } from '../../../ui/decorative_icon';
import { LengthLimitingTextFormatter } from '../../../ui/form_components';
import { LabeledPicker, LabeledTextField, SideBySide } from '../../../ui/labeled_fields';
import { LoadingIndicator } from '../../../ui/loading_indicator';
import { showSnackBar } from '../../../ui/snackbar';
import { useApiService } from '../../../ui/use_api_service';
import { useIsMounted } from '../../../ui/use_is_mounted';
import { trimmedPincodeResult, usePincodeAutofill } from '../../use_pincode_autofill';
import { useSessionUserId } from '../session_user';
import {
  addressIdOf,
  addressRequest,
  chooseState,
  fieldsOf,
  formErrors,
  type AddressField,
  type AddressFields,
} from './address_rules';

// The form in which the retailer adds an address or edits a saved one. After a save the sheet
// closes and tells its opener through `onSaved`, also when it was dismissed while the save
// ran: the address is stored either way, and the opener's list must show it.

const ACCENT = '#2563EB';

/**
 * These limit the length while typing; that the text consists of digits is checked on saving.
 */
const TEN = [new LengthLimitingTextFormatter(10)];
const SIX = [new LengthLimitingTextFormatter(6)];

export interface AddEditAddressSheetProps {
  /** The address to edit; none adds a new one. */
  address?: JsonRecord | null;
  /**
   * Called after each stored save, possibly when the sheet is already unmounted, so the handler
   * must not depend on the sheet being open.
   */
  onSaved: () => void;
  /**
   * The sheet cannot hide itself: the opener has to stop rendering it.
   */
  onClose: () => void;
}

export function AddEditAddressSheet({ address, onSaved, onClose }: AddEditAddressSheetProps) {
  const editing = !!address;
  const api = useApiService();
  const isMounted = useIsMounted();
  const { retailerId } = useSessionUserId();
  const [fields, setFields] = useState<AddressFields>(() => fieldsOf(address));
  // Adding passes undefined and so starts with nothing selected. A record's state that the list
  // lacks is added to the options, so editing does not lose it.
  const [choice, setChoice] = useState(() => chooseState(IndianStates.forSignup(), address?.state));
  const [errors, setErrors] = useState<Partial<Record<AddressField, string>>>({});
  const [saving, setSaving] = useState(false);

  // The updater form builds on the latest fields, so a lookup answer and a keystroke close
  // together do not undo each other.
  const set = (key: AddressField) => (text: string) => setFields((old) => ({ ...old, [key]: text }));

  const schedulePincodeLookup = usePincodeAutofill({
    onFound: (answer) => {
      const result = trimmedPincodeResult(answer);
      // The district replaces what stands in the city field, but the locality fills only a blank
      // second line: a typed "Near the park" stays, while spaces alone count as blank. Empty
      // results change nothing.
      setFields((old) => ({
        ...old,
        city: result.district !== '' ? result.district : old.city,
        address_line2: old.address_line2.trim() === '' && result.locality !== '' ? result.locality : old.address_line2,
      }));
      // Searches the current options, so a state added earlier remains available.
      if (result.state !== '') setChoice((old) => chooseState(old.states, result.state));
    },
    onFailure: () => showSnackBar({ message: 'Pincode not found' }),
  });

  // Stores the text first, so the field follows the typing whatever becomes of the lookup.
  const onPincode = (text: string) => {
    set('pincode')(text);
    schedulePincodeLookup(text);
  };

  const close = useCallback(() => onClose(), [onClose]);

  async function saveAddress(): Promise<void> {
    if (saving) return;
    const found = formErrors(fields);
    // Set even when nothing failed, which clears the messages of an earlier attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) {
      showSnackBar({ message: 'Please fix the errors in the form' });
      return;
    }
    // The picker has no error text of its own here, so a missing state is reported by message
    // only, after the fields have passed.
    if (choice.selected === null) {
      showSnackBar({ message: 'Please select a state' });
      return;
    }
    const id = retailerId();
    if (id === null) {
      showSnackBar({ message: 'User ID not found', kind: 'error' });
      return;
    }
    setSaving(true);
    // Taken when Save is pressed; what is typed while the request runs is not part of it.
    const body = addressRequest(fields, choice.selected);
    try {
      if (editing) {
        const addressId = addressIdOf(address);
        // Thrown inside the `try`, so an unusable id is reported like a refused request and Save
        // becomes usable again.
        if (addressId === null) throw new TypeError(`The address id is not a number: ${String(address.address_id)}`);
        await api.updateRetailerAddress(id, addressId, body);
      } else {
        await api.addRetailerAddress(id, body);
      }
    } catch (error) {
      if (!isMounted()) return;
      setSaving(false);
      showSnackBar({ message: `Failed: ${errorText(error)}`, kind: 'error' });
      return;
    }
    // A sheet dismissed during the save must not call `onClose`: the opener may have opened
    // another sheet since, and this would close it.
    if (isMounted()) onClose();
    onSaved();
    showSnackBar({ message: editing ? 'Address updated' : 'Address added', kind: 'success' });
  }

  // `extra` is spread last, so it overrides the defaults above it; the PIN code field replaces
  // `onChangeText` in this way. A field with its own keyboard type also gets no automatic
  // capitals.
  const field = (key: AddressField, label: string, hint: string, extra: Partial<Parameters<typeof LabeledTextField>[0]> = {}) => (
    <LabeledTextField
      label={label}
      hint={hint}
      value={fields[key]}
      onChangeText={set(key)}
      errorText={errors[key]}
      autoCapitalize={extra.keyboardType ? 'none' : 'words'}
      testID={`address-${key}`}
      {...extra}
    />
  );

  return (
    <BottomSheet onDismiss={close} testID="address-sheet">
      <View style={styles.header}>
        <Text style={styles.title}>{editing ? 'Edit Address' : 'Add New Address'}</Text>
        <Pressable onPress={close} accessibilityRole="button" accessibilityLabel="Close" testID="address-sheet-close" hitSlop={8}>
          <DecorativeIcon name="close" size={24} color="#374151" />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {field('full_name', 'Full Name *', 'e.g., Jane Doe')}
        {field('phone', 'Phone Number *', 'e.g., 9876543210', { keyboardType: 'number-pad', formatters: TEN })}
        {field('shop_name', 'Shop Name (Optional)', 'Vendaro Store')}
        {field('address_line1', 'Street Address *', 'House no, Building, Street')}
        {field('address_line2', 'Address Line 2 (Optional)', 'Landmark, Area')}
        <SideBySide>
          {[
            field('city', 'District *', 'Ujjain'),
            field('pincode', 'PIN Code *', '456001', { keyboardType: 'number-pad', formatters: SIX, onChangeText: onPincode }),
          ]}
        </SideBySide>
        <LabeledPicker
          label="State *"
          hint="Select State"
          options={choice.states.map((s) => ({ key: s, label: s }))}
          selectedKey={choice.selected}
          onSelect={(s) => setChoice((old) => ({ ...old, selected: s }))}
          testID="address-state"
        />
        <Button
          mode="contained"
          buttonColor={ACCENT}
          style={styles.save}
          contentStyle={styles.saveContent}
          onPress={() => void saveAddress()}
          testID="address-save"
        >
          {saving ? <LoadingIndicator label="Saving address" size={18} color="#FFFFFF" /> : 'Save Address'}
        </Button>
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * The form's `gap` of 14 separates the fields, and the top margin of 10 on Save adds to it,
 * leaving 24 above the button.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, paddingVertical: 16 },
  title: { fontFamily: inter(700), fontSize: 18, color: '#1F2937' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E7EB' },
  form: { padding: 20, gap: 14, paddingBottom: 40 },
  save: { marginTop: 10, borderRadius: 12 },
  saveContent: { height: 54 },
});
