/*
 * Keeps the answers of all three steps in one `formData` object, with a section per step. Inputs
 * write to it through `setValue` or `update`, and the step check and the request read from it.
 * `useMultiStepForm` supplies the current step, the field errors, the loading state and the toast,
 * while this page adds the category list, the file choice and the sending. A field's error is
 * looked up under the key that `checkWholesalerStep` reports it with, so a handler that changes a
 * value has to clear that same key. Work that resumes after an await asks `isMounted` before it
 * touches the page.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonRecord } from '../../helpers/json';
import type { RootStackParamList } from '../../navigation/routes';
import { chooseDocument } from '../../platform/document_picker';
import { fileNameOf } from '../../platform/picked_file';
import { preferences } from '../../platform/preferences';
import { errorText } from '../../services/api_service';
import { poppins } from '../../theme';
import { FORM_PRIMARY, RED_ACCENT, STANDARD_GREEN } from '../../ui/form_colors';
import { FormWrapper, MultiStepFormFrame, type FormStep } from '../../ui/multi_step_form';
import { showSnackBar } from '../../ui/snackbar';
import { useApiService } from '../../ui/use_api_service';
import { useMultiStepForm } from '../../ui/use_multi_step_form';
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
import { FieldLabel, LabeledPicker, LabeledTextField, SideBySide } from '../../ui/labeled_fields';
import { ConsentCheckbox, DocumentDropZone, SignInLink } from './signup_fields';
import { GSTIN_INPUT, PAN_INPUT, recordFailures, type SignupOwner } from './signup_rules';
import {
  BUSINESS_DOCUMENT_EXTENSIONS,
  categoryOptions,
  checkWholesalerStep,
  initialWholesalerForm,
  isOtherCategory,
  WHOLESALER_BUSINESS_TYPES,
  type WholesalerFormData,
} from './wholesale_registration';

// The wholesaler sign-up in three steps: the shop with its primary category and address, the
// owner, and the tax numbers with one business document. Sends one multipart request, keeps
// the role, then opens the wholesaler sign-in.

type Section = 'company' | 'contact' | 'verification';
/**
 * Drives the category picker: 'loading' turns on its loading state, and 'failed' shows the "Retry"
 * row under it. An empty server list still counts as 'loaded', and the menu then holds just
 * "Other".
 */
type CategoryLoad = 'loading' | 'loaded' | 'failed';

/**
 * The company values typed through the shared text fields. Business type, category and state come
 * from pickers, and `other_category` has a handler of its own, so they are not listed.
 */
type CompanyKey = 'business_name' | 'address_line1' | 'address_line2' | 'city' | 'pincode';
/**
 * The typed part of the verification section; the chosen file and the consent are set by their own
 * handlers.
 */
type TaxKey = 'gst_number' | 'pan_number';

/**
 * `key` serves as both the property in the company section and the error key, so it has to match
 * the 'business_name' that `checkWholesalerStep` reports.
 */
const BUSINESS_NAME_FIELD: TextFieldSpec<'business_name'> = {
  key: 'business_name',
  label: 'Business Name',
  hint: 'e.g. My Awesome Shop',
  icon: 'storefront-outline',
  autoCapitalize: 'words',
};

/** The address lines, side by side. */
const ADDRESS_LINE_FIELDS: readonly TextFieldSpec<CompanyKey>[] = [
  { key: 'address_line1', label: 'Address Line 1', hint: 'St. / Bldg.', autoCapitalize: 'words' },
  { key: 'address_line2', label: 'Address Line 2', hint: 'Area / Lmk', autoCapitalize: 'words' },
];

/**
 * These are display texts and enforce nothing. Step 2 is judged by `ownerFailures`, so a changed
 * password rule there needs `passwordHint` changed here as well.
 */
const OWNER_TEXTS: OwnerTexts = {
  nameLabel: 'Owner Name',
  nameHint: 'Full Name',
  phoneHint: '10-digit mobile',
  passwordHint: 'Min 6 chars',
};

/** The tax numbers, one under another. */
const TAX_FIELDS: readonly TextFieldSpec<TaxKey>[] = [
  {
    key: 'gst_number',
    label: 'GSTIN',
    hint: 'GSTIN Number',
    icon: 'file-document-outline',
    autoCapitalize: 'characters',
    formatters: GSTIN_INPUT,
  },
  {
    key: 'pan_number',
    label: 'PAN Number',
    hint: 'PAN Number',
    icon: 'card-account-details-outline',
    autoCapitalize: 'characters',
    formatters: PAN_INPUT,
  },
];

/**
 * Key and label are the same string, so the form data holds the visible text, e.g. 'LLP'.
 * Rewording an entry therefore also changes the value handed to the API.
 */
const BUSINESS_TYPE_OPTIONS = WHOLESALER_BUSINESS_TYPES.map((t) => ({ key: t, label: t }));

/**
 * The answers are state of the page and not of the step elements, so moving between steps does not
 * depend on a step keeping its own values.
 */
export function WholesaleRegisterPage({ navigation }: NativeStackScreenProps<RootStackParamList, '/wholesale_register'>) {
  // The count has to agree with the `steps` array below and with the branches of
  // `checkWholesalerStep`, which number the steps from 1 to 3.
  const form = useMultiStepForm({ stepCount: 3, successColor: STANDARD_GREEN });
  const api = useApiService();
  // The initialiser is passed uncalled, so React runs it for the first render and not again on
  // later ones.
  const [formData, setFormData] = useState<WholesalerFormData>(initialWholesalerForm);
  // The server's records as received; the "Other" entry and its label are added in `options` on
  // every render.
  const [categories, setCategories] = useState<JsonRecord[]>([]);
  const [categoryLoad, setCategoryLoad] = useState<CategoryLoad>('loading');
  /** The "Other Category" field's text as typed; the form data keeps it trimmed. */
  const [otherText, setOtherText] = useState('');
  const [hidden, toggleHidden] = useHiddenPasswords();
  // A ref and not state: it changes at once, so a second press that arrives before the next render
  // already sees true.
  const sending = useRef(false);
  const { isMounted } = form;

  // The category load: once when the page opens, and again from "Retry" after a failure.
  const fetchCategories = useCallback(async () => {
    try {
      const records = await api.getPublicCategories();
      // The answer may come after the page is gone, in which case it is dropped.
      if (!isMounted()) return;
      setCategories(records);
      setCategoryLoad('loaded');
    } catch (error) {
      console.debug(`Error fetching categories: ${errorText(error)}`);
      // `categories` stays as it was, so after a failed first load the menu still offers "Other"
      // beside the "Retry" row.
      if (isMounted()) setCategoryLoad('failed');
    }
  }, [api, isMounted]);

  useEffect(() => {
    // An effect may return nothing but a cleanup function, so the promise is discarded here.
    // `fetchCategories` handles a failed request itself. The state already starts as 'loading', so
    // nothing has to set it first.
    void (async () => fetchCategories())();
  }, [fetchCategories]);

  // The autofill hands over a function that is applied to the newest company section. Text typed
  // in other fields while a lookup runs is therefore not overwritten by an older copy.
  const { states, schedulePincodeLookup } = useAddressAutofill(form, (change) =>
    setFormData((f) => ({ ...f, company: change(f.company) })),
  );

  // Copies the section and replaces one key, working from the latest state. Two calls in one
  // handler both take effect, which `chooseCategory` relies on. The types check `key` against the
  // section but not `value`, so the caller has to pass the right kind of value.
  function setValue<S extends Section>(section: S, key: keyof WholesalerFormData[S] & string, value: unknown) {
    setFormData((f) => ({ ...f, [section]: { ...f[section], [key]: value } }));
  }

  // Returns the change handler for one field. For example, `update('company', 'city')` called with
  // 'Pune' stores company.city and removes the error under 'city', so an old message does not stay
  // beside a corrected value.
  function update<S extends Section>(section: S, key: keyof WholesalerFormData[S] & string, after?: (text: string) => void) {
    return (text: string) => {
      setValue(section, key, text);
      form.clearError(key);
      after?.(text);
    };
  }

  // Rebuilt from the stored text, so the menu follows the typing: with two server records and
  // `other_category` 'Toys' it has three entries, the last reading "Other: Toys".
  const options = categoryOptions(categories, formData.company.other_category);

  // The picker works with string keys, so the entry is looked up again to store the id in the
  // server's own type: key '4' finds the record with id 4 and stores the number 4. A key without
  // an entry changes nothing.
  const chooseCategory = (key: string) => {
    const entry = options.find((o) => String(o.id) === key);
    if (!entry) return;
    setValue('company', 'category_id', entry.id);
    form.clearError('category_id');
    // Leaving "Other" empties both copies of its text, the stored one and the one on display.
    // Otherwise a hidden text would still go out with a listed category, or reappear when "Other"
    // is chosen again.
    if (!isOtherCategory(entry.id)) {
      setValue('company', 'other_category', '');
      setOtherText('');
    }
  };

  // The field shows the untrimmed text because trimming what it displays would swallow the space
  // in "Home Decor" as it is typed: after "Home " the field keeps the space while the form data
  // holds 'Home'.
  const onOtherCategoryChanged = (text: string) => {
    setOtherText(text);
    setValue('company', 'other_category', text.trim());
    form.clearError('other_category');
  };

  // A file chosen earlier stays in place unless a new one is picked: a refusal shows its reason
  // and ends, and any other outcome ends silently.
  const pickFile = async () => {
    const choice = await chooseDocument(BUSINESS_DOCUMENT_EXTENSIONS);
    if (!isMounted()) return;
    if (choice.kind === 'refused') showSnackBar({ message: choice.reason, kind: 'error' });
    if (choice.kind !== 'picked') return;
    setValue('verification', 'selectedFile', choice.file);
    // The error key differs from the data key here: the file is stored as `selectedFile`, but the
    // step check reports it under 'documentFile'.
    form.clearError('documentFile');
  };

  // Records the failures of the step on display and returns whether it passed. The frame uses it
  // as its step check and `submitForm` calls it before sending.
  const validateCurrentStep = () => recordFailures(form, checkWholesalerStep(form.currentStep, formData));

  // Sends the form once per press that gets through: a press during a running request is ignored,
  // and so is one on a step that fails its check. Errors are caught inside the loading callback,
  // so they end as a toast.
  const submitForm = async () => {
    if (sending.current) return;
    if (!validateCurrentStep()) return;
    // Edits replace `formData` and do not mutate it, so the request keeps the values that were
    // just checked.
    const signup = formData;
    sending.current = true;
    try {
      await form.whileLoading(async () => {
        try {
          await api.registerWholesaler(signup);
          if (!isMounted()) return;
          form.showToast('Registration Successful!');
          await preferences.setString('user_role', 'wholesaler');
          // `replace` takes this page off the stack, so going back from the sign-in does not
          // return to a form that was already sent.
          if (isMounted()) navigation.replace('/wholesaler_login');
        } catch (error) {
          console.debug(`Registration Error: ${errorText(error)}`);
          if (isMounted()) form.showToast(errorText(error), true);
        }
      });
    } finally {
      // Released on success and failure alike, so a refused registration can be corrected and sent
      // again.
      sending.current = false;
    }
  };

  const { company, contact, verification } = formData;
  // `push` leaves this page underneath, so coming back from the sign-in finds the answers still
  // there, unlike the `replace` after a registration.
  const signInLink = <SignInLink onPress={() => navigation.push('/wholesaler_login')} />;
  const errorFor = (key: string) => form.errorFor(key);
  // A binding joins one section's values, change handlers and errors, so the shared field
  // components need not know which section they edit. The key type keeps a field from being bound
  // to the wrong section.
  const companyFields: FieldBinding<CompanyKey> = { values: company, onChange: (key) => update('company', key), errorFor };
  const contactFields: FieldBinding<keyof SignupOwner> = { values: contact, onChange: (key) => update('contact', key), errorFor };
  const taxFields: FieldBinding<TaxKey> = { values: verification, onChange: (key) => update('verification', key), errorFor };

  const step1 = (
    <FormWrapper>
      {specField(BUSINESS_NAME_FIELD, companyFields)}
      <LabeledPicker
        testID="field-businessType"
        label="Business Type"
        hint="Select Type"
        icon="briefcase-outline"
        options={BUSINESS_TYPE_OPTIONS}
        selectedKey={company.businessType}
        onSelect={(type) => {
          // Pickers report a finished choice and not typed text, so they call `setValue` and
          // `clearError` directly instead of going through `update`.
          setValue('company', 'businessType', type);
          form.clearError('businessType');
        }}
        errorText={form.errorFor('businessType')}
      />
      <View>
        <LabeledPicker
          testID="field-category_id"
          label="Primary Category"
          hint="Select Category"
          icon="shape-outline"
          options={options.map((o) => ({ key: String(o.id), label: String(o.name ?? '') }))}
          selectedKey={company.category_id === null ? null : String(company.category_id)}
          onSelect={chooseCategory}
          errorText={form.errorFor('category_id')}
          loading={categoryLoad === 'loading'}
        />
        {categoryLoad === 'failed' ? (
          <View style={styles.loadFailed} testID="categories-failed">
            <Text style={styles.loadFailedText}>Could not load the categories.</Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                // `fetchCategories` does not set 'loading' itself. Setting it here takes the
                // "Retry" row away, so it cannot be pressed again while the request runs.
                setCategoryLoad('loading');
                void fetchCategories();
              }}
              hitSlop={8}
            >
              <Text style={styles.retry}>Retry</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
      {isOtherCategory(company.category_id) ? (
        <LabeledTextField
          testID="field-other_category"
          label="Other Category"
          hint="Type your category"
          autoCapitalize="words"
          value={otherText}
          onChangeText={onOtherCategoryChanged}
          errorText={form.errorFor('other_category')}
        />
      ) : null}
      <SideBySide>{ADDRESS_LINE_FIELDS.map((spec) => specField(spec, companyFields))}</SideBySide>
      <DistrictPincodeState
        address={company}
        binding={companyFields}
        states={states}
        onPincodeChanged={schedulePincodeLookup}
        onSelectState={(state) => {
          // The state can be null, unlike the typed address fields, so it is kept out of
          // `CompanyKey` and set here.
          setValue('company', 'state', state);
          form.clearError('state');
        }}
      />
    </FormWrapper>
  );

  const step2 = (
    <FormWrapper>
      <OwnerFields texts={OWNER_TEXTS} binding={contactFields} hidden={hidden} onToggleHidden={toggleHidden} />
    </FormWrapper>
  );

  // The drop zone is told only whether there is an error, so the message recorded under
  // 'documentFile' is not passed on; the consent box gets its message as text.
  const step3 = (
    <FormWrapper>
      <FieldStack>{TAX_FIELDS.map((spec) => specField(spec, taxFields))}</FieldStack>
      <View>
        <FieldLabel text="Business Document" />
        <DocumentDropZone
          testID="document-drop-zone"
          fileName={verification.selectedFile ? fileNameOf(verification.selectedFile) : null}
          supportedLine="Supported formats: PDF, JPG, JPEG, PNG"
          error={form.errorFor('documentFile') !== undefined}
          onPress={() => void pickFile()}
        />
      </View>
      <ConsentCheckbox
        testID="field-agreedToTerms"
        text="I agree to the Terms & Conditions and Privacy Policy"
        checked={verification.agreedToTerms}
        onToggle={(agreed) => setValue('verification', 'agreedToTerms', agreed)}
        errorText={form.errorFor('agreedToTerms')}
      />
    </FormWrapper>
  );

  // Steps 1 and 2 share this action with the sign-in link; the last step takes
  // `COMPLETE_REGISTRATION` instead.
  const next = nextStepAction(signInLink);
  // The order is the step order: the first entry is what `checkWholesalerStep` calls step 1, so
  // moving an entry means renumbering the rules too.
  const steps: FormStep[] = [
    { title: 'Shop Details', subtitle: 'Tell us about your business', content: step1, ...next },
    { title: 'Owner Details', subtitle: 'Who is managing this account?', content: step2, ...next },
    { title: 'Verification', subtitle: 'Legal documents & Terms', content: step3, ...COMPLETE_REGISTRATION },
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

const styles = StyleSheet.create({
  loadFailed: { flexDirection: 'row', alignItems: 'center', marginTop: 6, marginLeft: 12 },
  loadFailedText: { fontFamily: poppins(400), fontSize: 12, color: RED_ACCENT },
  retry: { fontFamily: poppins(600), fontSize: 13, color: FORM_PRIMARY, marginLeft: 8 },
});
