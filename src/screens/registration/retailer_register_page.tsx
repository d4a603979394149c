/*
 * Gathers a shop's sign-up over four steps and turns it into one registration request. Form texts
 * sit in formData, divided into sections, while the product categories have their own chips state;
 * the step check and the request builder read both. Text fields are described by small spec tables
 * and connected through bindings, which route a change to update and fetch the message by field
 * name. The same check serves the frame between steps and submitForm at the end. Success replaces
 * this page with the sign-in, and a failure leaves the data in place.
 */
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../navigation/routes';
import { errorText } from '../../services/api_service';
import { poppins } from '../../theme';
import { choiceA11y, choiceGroupA11y } from '../../ui/accessibility';
import { DecorativeIcon } from '../../ui/decorative_icon';
import { FORM_GREEN, FORM_PRIMARY } from '../../ui/form_colors';
import { kBorderRadius, kInnerRadius } from '../../ui/form_components';
import { FormWrapper, MultiStepFormFrame, type FormStep } from '../../ui/multi_step_form';
import { useApiService } from '../../ui/use_api_service';
import { useMultiStepForm } from '../../ui/use_multi_step_form';
import {
  checkRetailerStep,
  initialCategoryChips,
  initialRetailerForm,
  RETAILER_BUSINESS_TYPES,
  retailerRegistrationRequest,
  SELECT_CATEGORY_MESSAGE,
  syncOtherCategories,
  toggleCategory,
  OTHER_CATEGORY,
  type CategoryChips,
  type RetailerBusinessType,
  type RetailerFormData,
} from './retailer_registration';
import {
  COMPLETE_REGISTRATION,
  DistrictPincodeState,
  FieldStack,
  nextStepAction,
  OwnerFields,
  specField,
  useAddressAutofill,
  useHiddenPasswords,
  type FieldBinding,
  type OwnerTexts,
  type TextFieldSpec,
} from './signup_blocks';
import { FieldLabel, LabeledTextField, SideBySide } from '../../ui/labeled_fields';
import { ConsentCheckbox, GroupError, SignInLink } from './signup_fields';
import { GSTIN_INPUT, PAN_INPUT, recordFailures, type SignupOwner } from './signup_rules';

// The retailer sign-up in four steps: the store, its owner, the business details with the
// product categories, and the terms. Sends one JSON request, then opens the sign-in.

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;
/**
 * The sections whose fields are written as text through update. The terms section is left out
 * because it holds a boolean, which the check box sets directly.
 */
type Section = 'store' | 'owner' | 'preferences';

/**
 * Only the fields drawn from STORE_FIELDS. City and PIN code belong to the store as well, but
 * DistrictPincodeState draws them, so the binding below adds their keys.
 */
type StoreKey = 'shop_name' | 'address_line1' | 'address_line2';
type PreferenceKey = 'gst_number' | 'pan_number';

/** The store's name and address lines, one under another. */
const STORE_FIELDS: readonly TextFieldSpec<StoreKey>[] = [
  { key: 'shop_name', label: 'Store Name', hint: 'e.g. My Supermart', icon: 'storefront-outline', autoCapitalize: 'words' },
  { key: 'address_line1', label: 'Address Line 1', hint: 'Street address, Shop No.', icon: 'map-marker-outline', autoCapitalize: 'words' },
  { key: 'address_line2', label: 'Address Line 2 (Optional)', hint: 'Area / Landmark', icon: 'map-outline', autoCapitalize: 'words' },
];

const OWNER_TEXTS: OwnerTexts = {
  nameLabel: 'Full Name',
  nameHint: 'Enter Full Name',
  phoneHint: '10-digit mobile number',
  passwordHint: 'Create strong password',
};

/** The tax numbers, side by side. */
const TAX_FIELDS: readonly TextFieldSpec<PreferenceKey>[] = [
  { key: 'gst_number', label: 'GSTIN (Optional)', hint: 'GSTIN', autoCapitalize: 'characters', formatters: GSTIN_INPUT },
  { key: 'pan_number', label: 'PAN Number', hint: 'PAN No.', autoCapitalize: 'characters', formatters: PAN_INPUT },
];

/**
 * The Record type demands an icon for each business type, so a type added to the union without one
 * fails to compile.
 */
const BUSINESS_TYPE_ICONS: Record<RetailerBusinessType, IconName> = {
  'Sole Proprietor': 'account-outline',
  Partnership: 'account-group-outline',
  'Shop Owner': 'storefront-outline',
};

export function RetailerRegisterPage({ navigation }: NativeStackScreenProps<RootStackParamList, '/retailer_register'>) {
  // The count must match the steps array further down, and checkRetailerStep receives the current
  // index, so a step that is added or moved has to change in all these places.
  const form = useMultiStepForm({ stepCount: 4, successColor: FORM_GREEN });
  const api = useApiService();
  const [formData, setFormData] = useState<RetailerFormData>(initialRetailerForm);
  // Kept apart from formData because it holds the offered categories, the selected ones and the
  // free text, which change together.
  const [chips, setChips] = useState<CategoryChips>(initialCategoryChips);
  const [hidden, toggleHidden] = useHiddenPasswords();
  // A ref takes effect before the next render, so two quick presses cannot both get past the test
  // in submitForm.
  const sending = useRef(false);

  // The hook passes a function from address to address, not a finished address. Applied to the
  // newest store, a late change keeps what the user typed into other fields in the meantime.
  const { states, schedulePincodeLookup } = useAddressAutofill(form, (change) =>
    setFormData((f) => ({ ...f, store: change(f.store) })),
  );

  // Builds the change handler for one field: update('store', 'city') called with 'Indore' replaces
  // store.city and copies the rest. The type parameter ties the key to its section. Messages are
  // stored under the bare key, without the section, so two sections must not use the same field
  // name or they would share a message.
  function update<S extends Section>(section: S, key: keyof RetailerFormData[S] & string, after?: (text: string) => void) {
    return (text: string) => {
      setFormData((f) => ({ ...f, [section]: { ...f[section], [key]: text } }));
      form.clearError(key);
      after?.(text);
    };
  }

  // Checks the step now shown and returns whether the user may go on.
  const validateCurrentStep = () => {
    const { failures, missingCategory } = checkRetailerStep(form.currentStep, formData, chips);
    // Recorded before the category test, so the field messages appear even when a category is
    // missing too.
    const passed = recordFailures(form, failures);
    // A missing category has no message slot beside the chips, so it is announced by a toast, and
    // the step fails even if all its fields passed.
    if (missingCategory) {
      form.showToast(SELECT_CATEGORY_MESSAGE, true);
      return false;
    }
    return passed;
  };

  const submitForm = async () => {
    if (sending.current) return;
    // On the last step this covers the terms; the earlier steps go through the same function as
    // the frame's stepCheck.
    if (!validateCurrentStep()) return;
    // Fixed before the request starts, so later edits to the form or the chips don't reach it.
    const request = retailerRegistrationRequest(formData, chips);
    sending.current = true;
    try {
      await form.whileLoading(async () => {
        try {
          await api.registerRetailer(request);
          // The page may have closed while the request ran; then neither a message nor a change of
          // page should follow.
          if (!form.isMounted()) return;
          form.showToast('Registration Successful!');
          // Replacing instead of pushing takes the finished form off the stack, so going back from
          // the sign-in does not return to it.
          navigation.replace('/retailer_login');
        } catch (error) {
          if (form.isMounted()) form.showToast(errorText(error), true);
        }
      });
    } finally {
      // Releases the lock on both outcomes, so a refused registration can be corrected and sent
      // again.
      sending.current = false;
    }
  };

  // A tap may show or hide the field for other categories, so a message left on that field is
  // dropped with it.
  const onCategoryTap = (name: string) => {
    setChips((c) => toggleCategory(c, name));
    form.clearError('other_category');
  };

  // The typed text and the chip lists sit in the same object, so one update keeps them in
  // agreement.
  const onOtherChanged = (text: string) => {
    setChips((c) => syncOtherCategories(c, text));
    form.clearError('other_category');
  };

  const { store, owner, preferences, terms } = formData;
  // Pushed, unlike after a successful registration: going back from the sign-in returns to this
  // form.
  const signInLink = <SignInLink onPress={() => navigation.push('/retailer_login')} />;
  const errorFor = (key: string) => form.errorFor(key);
  // The three bindings have one shape, so the shared field blocks need not know which section they
  // edit. Each fixes the section and leaves the key to the block.
  const storeFields: FieldBinding<StoreKey | 'city' | 'pincode'> = { values: store, onChange: (key) => update('store', key), errorFor };
  const ownerFields: FieldBinding<keyof SignupOwner> = { values: owner, onChange: (key) => update('owner', key), errorFor };
  const taxFields: FieldBinding<PreferenceKey> = { values: preferences, onChange: (key) => update('preferences', key), errorFor };

  const step1 = (
    <FormWrapper>
      <FieldStack>{STORE_FIELDS.map((spec) => specField(spec, storeFields))}</FieldStack>
      <DistrictPincodeState
        address={store}
        binding={storeFields}
        states={states}
        onPincodeChanged={schedulePincodeLookup}
        onSelectState={(state) => {
          // The state comes from a picker, not a text field, so it is written here and clears its
          // own message.
          setFormData((f) => ({ ...f, store: { ...f.store, state } }));
          form.clearError('state');
        }}
      />
    </FormWrapper>
  );

  const step2 = (
    <FormWrapper>
      <OwnerFields texts={OWNER_TEXTS} binding={ownerFields} hidden={hidden} onToggleHidden={toggleHidden} />
    </FormWrapper>
  );

  // The free-text field exists only while this category is selected, but its text stays in the
  // chips state when the field is hidden by the page.
  const otherSelected = chips.selected.includes(OTHER_CATEGORY);
  // The chips are drawn from state rather than a fixed list, since the categories can change while
  // the form is open. Their names serve as React keys and so must be unique.
  const step3 = (
    <FormWrapper>
      <SideBySide>{TAX_FIELDS.map((spec) => specField(spec, taxFields))}</SideBySide>
      <View>
        <FieldLabel text="Business Type" />
        <View style={styles.cardRow} {...choiceGroupA11y('radiogroup', 'Business Type')}>
          {RETAILER_BUSINESS_TYPES.map((type, i) => (
            <BusinessTypeCard
              key={type}
              type={type}
              icon={BUSINESS_TYPE_ICONS[type]}
              selected={preferences.businessType === type}
              first={i === 0}
              onPress={() => setFormData((f) => ({ ...f, preferences: { ...f.preferences, businessType: type } }))}
            />
          ))}
        </View>
        <GroupError text={form.errorFor('businessType')} />
      </View>
      <View>
        <FieldLabel text="Product Categories" />
        <View style={styles.chips}>
          {chips.categories.map((name) => (
            <CategoryChip key={name} name={name} selected={chips.selected.includes(name)} onPress={() => onCategoryTap(name)} />
          ))}
        </View>
      </View>
      {otherSelected ? (
        <LabeledTextField
          testID="field-other_category"
          label="Specify Other Categories"
          hint="e.g. Toys, Sports (comma separated)"
          autoCapitalize="words"
          value={chips.otherText}
          onChangeText={onOtherChanged}
          errorText={form.errorFor('other_category')}
        />
      ) : null}
    </FormWrapper>
  );

  // The consent message is drawn below the card by GroupError; the check box itself gets no error
  // text.
  const step4 = (
    <FormWrapper>
      <View style={styles.termsCard}>
        <View style={styles.shield}>
          <DecorativeIcon name="shield-check-outline" size={40} color={FORM_PRIMARY} />
        </View>
        <Text style={styles.termsTitle}>Almost There!</Text>
        <Text style={styles.termsText}>
          Please review our terms and conditions to ensure a safe marketplace for everyone.
        </Text>
        <ConsentCheckbox
          testID="field-agreed"
          text="I agree to the Terms & Conditions and Privacy Policy"
          checked={terms.agreed}
          onToggle={(agreed) => setFormData((f) => ({ ...f, terms: { agreed } }))}
        />
      </View>
      <GroupError text={form.errorFor('agreed')} />
    </FormWrapper>
  );

  // The first three steps share this action, which carries the sign-in link; the last one uses
  // COMPLETE_REGISTRATION instead.
  const next = nextStepAction(signInLink);
  const steps: FormStep[] = [
    { title: 'Store Profile', subtitle: 'Where is your business located?', content: step1, ...next },
    { title: 'Owner Details', subtitle: 'Who is managing this store?', content: step2, ...next },
    { title: 'Business Info', subtitle: 'Legal details & Categories', content: step3, ...next },
    { title: 'Terms', subtitle: 'Finalize your registration', content: step4, ...COMPLETE_REGISTRATION },
  ];

  return (
    <MultiStepFormFrame
      form={form}
      steps={steps}
      stepCheck={validateCurrentStep}
      submitForm={() => void submitForm()}
      onClose={() => navigation.goBack()}
      whileLoadingButton="ignores-presses"
    />
  );
}

/**
 * Holds no state: the page passes in whether the card is selected. The radio role matches the rule
 * that one business type replaces another.
 */
function BusinessTypeCard({
  type,
  icon,
  selected,
  first,
  onPress,
}: {
  /**
   * Doubles as the visible text and as part of the test ID, so rewording a type also changes the
   * ID.
   */
  type: string;
  icon: IconName;
  selected: boolean;
  /**
   * The first card takes no left margin. With three cards that gives two gaps of 10, and the row
   * stays flush with the fields above it.
   */
  first: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={`business-type-${type}`}
      {...choiceA11y('radio', selected)}
      onPress={onPress}
      style={[styles.typeCard, first ? null : styles.typeCardGap, selected ? styles.typeCardSelected : null]}
    >
      <DecorativeIcon name={icon} size={26} color={selected ? FORM_PRIMARY : '#64748B'} />
      <Text style={[styles.typeText, selected ? styles.typeTextSelected : null]} numberOfLines={2}>
        {type}
      </Text>
    </Pressable>
  );
}

/**
 * Uses the check box role because several categories can be selected at once, unlike the business
 * types. The check mark is added only when selected, so a chip grows wider and the row may wrap
 * differently.
 */
function CategoryChip({ name, selected, onPress }: { name: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={`category-${name}`}
      {...choiceA11y('checkbox', selected)}
      onPress={onPress}
      style={[styles.chip, selected ? styles.chipSelected : null]}
    >
      {selected ? <DecorativeIcon name="check" size={16} color="#FFFFFF" style={styles.chipCheck} /> : null}
      <Text style={[styles.chipText, selected ? styles.chipTextSelected : null]}>{name}</Text>
    </Pressable>
  );
}

/**
 * Some values depend on each other: the chip row's top margin of -4 offsets part of each chip's 8,
 * leaving 4 above the first row and 8 between wrapped rows, and the shield's radius of 38 is half
 * its size of 76, which makes it a circle. Font weights are chosen through the family that poppins
 * returns, so a selected text style changes fontFamily, not fontWeight.
 */
const styles = StyleSheet.create({
  cardRow: { flexDirection: 'row' },
  typeCard: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    paddingHorizontal: 6,
    borderRadius: kInnerRadius,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    backgroundColor: '#F8FAFC',
  },
  typeCardGap: { marginLeft: 10 },
  typeCardSelected: { borderColor: FORM_PRIMARY, borderWidth: 1.5, backgroundColor: '#EFF6FF' },
  typeText: { marginTop: 6, fontFamily: poppins(500), fontSize: 12, color: '#334155', textAlign: 'center' },
  typeTextSelected: { color: FORM_PRIMARY, fontFamily: poppins(600) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: -4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#CBD5E1',
    backgroundColor: '#FFFFFF',
    marginRight: 8,
    marginTop: 8,
  },
  chipSelected: { backgroundColor: FORM_PRIMARY, borderColor: FORM_PRIMARY },
  chipCheck: { marginRight: 4 },
  chipText: { fontFamily: poppins(500), fontSize: 13, color: '#334155' },
  chipTextSelected: { color: '#FFFFFF' },
  termsCard: {
    borderRadius: kBorderRadius,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    backgroundColor: '#FFFFFF',
    padding: 20,
    alignItems: 'center',
  },
  shield: {
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: '#EFF6FF',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  termsTitle: { fontFamily: poppins(700), fontSize: 20, color: '#1E293B' },
  termsText: { fontFamily: poppins(400), fontSize: 14, color: '#64748B', textAlign: 'center', marginTop: 8, marginBottom: 12 },
});
