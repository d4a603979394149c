/*
 * Collects a driver's details over two steps and posts them with one document. The typed values
 * live in a single state object, while the current step, the error messages and the loading state
 * belong to the useMultiStepForm object, which the frame shares. The frame gets the check of step
 * 1 as its step check; submitForm runs the check of step 2 itself before it builds the request.
 * After each await the code asks whether the form is still mounted before it touches the screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';

import type { RootStackParamList } from '../../navigation/routes';
import { chooseDocument } from '../../platform/document_picker';
import { fileNameOf } from '../../platform/picked_file';
import { errorText } from '../../services/http';
import { FilteringTextFormatter, LengthLimitingTextFormatter, UpperCaseTextFormatter } from '../../ui/form_components';
import { showSnackBar } from '../../ui/snackbar';
import {
  checkInterestStep1,
  checkInterestStep2,
  DRIVER_DOCUMENT_TYPES,
  driverInterestOf,
  initialInterestForm,
  INTEREST_DOCUMENT_EXTENSIONS,
  VEHICLE_NUMBER_HINT,
  VEHICLE_NUMBER_LENGTH,
  VEHICLE_TYPES,
  type InterestFormData,
} from './logistic_interest';
import { FORM_GREEN } from '../../ui/form_colors';
import { FieldLabel, LabeledPicker, LabeledTextField, SideBySide } from '../../ui/labeled_fields';
import { FormWrapper, MultiStepFormFrame, type FormStep } from '../../ui/multi_step_form';
import { useApiService } from '../../ui/use_api_service';
import { useMultiStepForm } from '../../ui/use_multi_step_form';
import { ConsentCheckbox, DocumentDropZone } from './signup_fields';
import { EMAIL_HINT, NonBlankLengthLimitingFormatter, PHONE_INPUT, recordFailures } from './signup_rules';

// The logistics partner interest form: a driver's personal and vehicle details, then a proof
// document and consent to be contacted. Needs no account; closes itself once sent.

type TextKey = Exclude<keyof InterestFormData, 'documentFile' | 'agreedToTerms'>;

/**
 * The order matters: the filter knows only capitals, so lower-case letters must be converted
 * before it or they would be dropped. Sixteen is the longest number that LICENSE_PATTERN accepts,
 * two letters and 14 more characters.
 */
const LICENSE_RULES = [new UpperCaseTextFormatter(), new FilteringTextFormatter(/[A-Z0-9 ]/), new LengthLimitingTextFormatter(16)];
/**
 * The limit leaves blanks out of its count, so 'MP09 AB 1234' fits: 12 characters, ten of them not
 * blank. A plain length limit of ten would cut it short.
 */
const VEHICLE_NUMBER_RULES = [
  new UpperCaseTextFormatter(),
  new FilteringTextFormatter(/[A-Z0-9 ]/),
  new NonBlankLengthLimitingFormatter(VEHICLE_NUMBER_LENGTH),
];

/**
 * The option's key is what the form stores and sends. For a vehicle it is also the label; for a
 * document the code, such as RC, is stored and the label is only shown.
 */
const VEHICLE_OPTIONS = VEHICLE_TYPES.map((type) => ({ key: type, label: type }));
const DOCUMENT_OPTIONS = DRIVER_DOCUMENT_TYPES.map((type) => ({ key: type.code, label: type.label }));

export function LogisticInterestForm({ navigation }: NativeStackScreenProps<RootStackParamList, '/logistic_interest_form'>) {
  const form = useMultiStepForm({ stepCount: 2, successColor: FORM_GREEN });
  const api = useApiService();
  // Both steps read this one object, so values survive moving between them. The initialiser is
  // passed uncalled, and React runs it for the first render only.
  const [data, setData] = useState<InterestFormData>(initialInterestForm);
  // A ref rather than state: it changes at once, so a second press that comes before the next
  // render already sees it.
  const sending = useRef(false);

  // Returns the change handler for one field. The functional update starts from the newest data,
  // so changes made in quick succession don't overwrite one another, and only this field's message
  // is cleared.
  const update = (key: TextKey) => (text: string) => {
    setData((d) => ({ ...d, [key]: text }));
    form.clearError(key);
  };

  const validateStep1 = () => recordFailures(form, checkInterestStep1(data));
  const validateStep2 = () => recordFailures(form, checkInterestStep2(data));

  const pickFile = async () => {
    const choice = await chooseDocument(INTEREST_DOCUMENT_EXTENSIONS);
    // The form may have been closed while the picker was open.
    if (!form.isMounted()) return;
    if (choice.kind === 'refused') showSnackBar({ message: choice.reason, kind: 'error' });
    // A cancelled or refused choice ends here, so a file picked earlier stays in place.
    if (choice.kind !== 'picked') return;
    const file = choice.file;
    setData((d) => ({ ...d, documentFile: file }));
    form.clearError('documentFile');
  };

  const submitForm = async () => {
    if (sending.current) return;
    // The check runs first so that its messages appear under the fields. The second condition
    // repeats part of it for the compiler, which otherwise would not accept documentFile as
    // non-null below.
    if (!validateStep2() || !data.documentFile) {
      form.showToast('Please complete all fields', true);
      return;
    }
    // Built before the first await, so edits made while the request runs don't change what is
    // sent.
    const interest = driverInterestOf(data, data.documentFile);
    sending.current = true;
    try {
      await form.whileLoading(async () => {
        // Failures are caught inside the callback, so a refused request ends as a message and does
        // not reject whileLoading.
        try {
          await api.submitDriverInterest(interest);
          if (!form.isMounted()) return;
          form.showToast('Interest submitted successfully!');
          navigation.goBack();
        } catch (error) {
          if (form.isMounted()) form.showToast(`Submission failed: ${errorText(error)}`, true);
        }
      });
    } finally {
      // Runs after success and failure alike; without it a failed submission could not be
      // repeated.
      sending.current = false;
    }
  };

  // A plain function that returns an element, not a component: a component type created anew in
  // every render would remount its field and lose the focus. The extra props are spread last, so
  // they override the defaults above them.
  const input = (
    key: TextKey,
    label: string,
    hint: string,
    icon: Parameters<typeof LabeledTextField>[0]['icon'],
    extra: Partial<Parameters<typeof LabeledTextField>[0]> = {},
  ) => (
    <LabeledTextField
      testID={`field-${key}`}
      label={label}
      hint={hint}
      icon={icon}
      value={data[key]}
      onChangeText={update(key)}
      errorText={form.errorFor(key)}
      {...extra}
    />
  );

  const step1 = (
    <FormWrapper>
      {input('full_name', 'Full Name', 'Enter Full Name', 'account-outline', { autoCapitalize: 'words' })}
      {input('email', 'Email Address', EMAIL_HINT, 'email-outline', { keyboardType: 'email-address' })}
      <SideBySide>
        {[
          input('phone', 'Phone', '10-digit', 'phone-outline', { keyboardType: 'phone-pad', formatters: PHONE_INPUT }),
          input('license_number', 'License No.', 'DL Number', 'card-account-details-outline', {
            autoCapitalize: 'characters',
            formatters: LICENSE_RULES,
          }),
        ]}
      </SideBySide>
      <LabeledPicker
        testID="field-vehicle_name"
        label="Vehicle Type"
        hint="Select Type"
        icon="truck-outline"
        options={VEHICLE_OPTIONS}
        selectedKey={data.vehicle_name === '' ? null : data.vehicle_name}
        onSelect={(key) => {
          // No choice is stored as an empty string, which the picker receives as null.
          setData((d) => ({ ...d, vehicle_name: key }));
          form.clearError('vehicle_name');
        }}
        errorText={form.errorFor('vehicle_name')}
      />
      {input('vehicle_number', 'Vehicle Number', VEHICLE_NUMBER_HINT, 'ticket-outline', {
        autoCapitalize: 'characters',
        formatters: VEHICLE_NUMBER_RULES,
      })}
      {input('area', 'Area', 'e.g. Vijay Nagar, Indore', 'map-marker-outline', { autoCapitalize: 'words' })}
      {input('description', 'Additional Notes (Optional)', 'Experience / Routes', 'note-text-outline', {
        autoCapitalize: 'sentences',
      })}
    </FormWrapper>
  );

  const step2 = (
    <FormWrapper>
      <LabeledPicker
        testID="field-document_type"
        label="Document Type"
        hint="Select Type"
        icon="folder-outline"
        options={DOCUMENT_OPTIONS}
        selectedKey={data.document_type === '' ? null : data.document_type}
        onSelect={(key) => {
          setData((d) => ({ ...d, document_type: key }));
          form.clearError('document_type');
        }}
        errorText={form.errorFor('document_type')}
      />
      <>
        <FieldLabel text="Upload Document" />
        <DocumentDropZone
          testID="document-drop-zone"
          fileName={data.documentFile ? fileNameOf(data.documentFile) : null}
          supportedLine="(Supported: PDF, JPG, PNG)"
          error={form.errorFor('documentFile') !== undefined}
          onPress={() => void pickFile()}
        />
      </>
      <ConsentCheckbox
        testID="field-agreedToTerms"
        text="I agree to be contacted by the admin for verification."
        checked={data.agreedToTerms}
        onToggle={(value) => {
          // Unticking also clears the message; the next submission sets it again if the box is
          // still empty.
          setData((d) => ({ ...d, agreedToTerms: value }));
          form.clearError('agreedToTerms');
        }}
        errorText={form.errorFor('agreedToTerms')}
      />
    </FormWrapper>
  );

  // The number of entries must agree with the stepCount of 2 given to the hook above.
  const steps: FormStep[] = [
    { title: 'Driver Details', subtitle: 'Vehicle & Personal Info', content: step1, actionLabel: 'Continue', actionIcon: 'arrow-right' },
    { title: 'Verification', subtitle: 'Upload Documents', content: step2, actionLabel: 'Submit Interest', actionIcon: 'check-circle-outline' },
  ];

  return (
    <MultiStepFormFrame
      form={form}
      steps={steps}
      stepCheck={validateStep1}
      submitForm={() => void submitForm()}
      onClose={() => navigation.goBack()}
      whileLoadingButton="disabled"
    />
  );
}
