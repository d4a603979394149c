/*
 * Tests the step bars' look and drives the multi-step frame through a small form that uses the
 * real useMultiStepForm hook, with the snackbar mocked. Each frame test renders the form, which
 * includes a hand-fired layout event, then presses the main and back buttons by test ID. Timers
 * are fake, so a slide ends when the test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FilteringTextFormatter, UpperCaseTextFormatter } from './form_components';
import { FormTextField, getDecoration } from './form_field_box';
import { FormWrapper, MultiStepFormFrame, stepBarLook, type FormStep } from './multi_step_form';
import { showSnackBar } from './snackbar';
import { useMultiStepForm } from './use_multi_step_form';

// Jest hoists this above the imports, so the form's own code gets the mock too.
jest.mock('./snackbar', () => ({ showSnackBar: jest.fn() }));
jest.setTimeout(30_000);

/**
 * Given up front because no native side measures the insets in a test, and the provider holds back
 * its children until it has them.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The order matters: "ab-12" becomes "AB-12" and then "AB12". Filtering first would drop the
 * lower-case letters and leave "12".
 */
const codeRules = [new UpperCaseTextFormatter(), new FilteringTextFormatter(/[A-Z0-9 ]/)];

/** A small four-step form: a name and a code, then a city, then two steps without fields. */
function FixtureForm({ onClose, send }: { onClose: () => void; send: () => Promise<void> }) {
  const form = useMultiStepForm({ stepCount: 4 });
  const [name, setName] = useState('');
  const [code, setCode] = useState('');
  const [city, setCity] = useState('');

  // Reports every missing field instead of stopping at the first, so both messages of step 1 can
  // show together. Steps 3 and 4 add no failure.
  const validateCurrentStep = () =>
    form.check((fail) => {
      if (form.currentStep === 1) {
        if (name.trim() === '') fail('name', 'Name is required');
        if (code === '') fail('code', 'Code is required');
      }
      if (form.currentStep === 2 && city === '') fail('city', 'City is required');
    });

  const submitForm = async () => {
    if (!form.check(() => undefined)) return;
    // The send runs inside whileLoading so that the button shows its spinner until the promise
    // settles. The mounted check keeps the message from appearing after the form has closed.
    await form.whileLoading(async () => {
      await send();
      if (form.isMounted()) form.showToast('Sent');
    });
  };

  // One key ties the field together: it is the hint, the end of the test ID and the name under
  // which its error is set and cleared.
  const field = (key: string, value: string, set: (v: string) => void, rules = [] as typeof codeRules) => (
    <FormTextField
      testID={`field-${key}`}
      decoration={getDecoration(key, 'account-outline', form.errorFor(key))}
      value={value}
      formatters={rules}
      onChangeText={(text) => {
        set(text);
        form.clearError(key);
      }}
    />
  );

  // Built anew on each render, so the page contents carry the current values and errors.
  const steps: FormStep[] = [
    { title: 'Step One', subtitle: 'Who', content: <FormWrapper>{[field('name', name, setName), field('code', code, setCode, codeRules)]}</FormWrapper>, actionLabel: 'Next', actionIcon: 'arrow-right' },
    { title: 'Step Two', subtitle: 'Where', content: <FormWrapper>{field('city', city, setCity)}</FormWrapper>, actionLabel: 'Next', actionIcon: 'arrow-right' },
    { title: 'Step Three', subtitle: 'More', content: <Text>three</Text>, actionLabel: 'Next', actionIcon: 'arrow-right' },
    { title: 'Step Four', subtitle: 'Done', content: <Text>four</Text>, actionLabel: 'Send', actionIcon: 'check' },
  ];
  return (
    <MultiStepFormFrame
      form={form}
      steps={steps}
      stepCheck={validateCurrentStep}
      submitForm={() => void submitForm()}
      onClose={onClose}
      whileLoadingButton="ignores-presses"
    />
  );
}

/**
 * The default send resolves at once; a test that needs to see the loading state passes its own.
 */
function renderForm(send: () => Promise<void> = async () => undefined) {
  const onClose = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <FixtureForm onClose={onClose} send={send} />
    </SafeAreaProvider>,
  );
  // There is no real layout in a test, so the pages' width would stay 0 and no step page would be
  // drawn.
  fireEvent(screen.getByTestId('form-pages'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
  return { onClose };
}

const main = () => fireEvent.press(screen.getByTestId('form-main-button'));
/**
 * A second is longer than the 600 ms page slide and the 300 ms title cross-fade, so both finish
 * and the page left behind is removed.
 */
const settle = () => act(() => jest.advanceTimersByTime(1000));
const stepShown = (n: number) => screen.getByLabelText(`Step ${n} of 4`);

// The fake clock must be in place before a form renders and starts its animations. Clearing the
// mock keeps one test's messages out of the next.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(showSnackBar).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

test.each([
  // on step 3 of 4: finished, finished, current, pending
  [1, 3, { width: 8, color: 'rgba(37,99,235,0.4)' }],
  [2, 3, { width: 8, color: 'rgba(37,99,235,0.4)' }],
  [3, 3, { width: 32, color: '#2563EB' }],
  [4, 3, { width: 8, color: '#E0E0E0' }],
])('step bar %d while step %d is shown', (index, current, look) => {
  expect(stepBarLook(index, current)).toEqual(look);
});

describe('the multi-step frame', () => {
  test('a failing check stays on the step and shows every message; typing removes only that field\'s', () => {
    renderForm();
    main();
    expect(stepShown(1)).toBeTruthy();
    expect(screen.getByText('Name is required')).toBeTruthy();
    expect(screen.getByText('Code is required')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('field-name'), 'A');
    expect(screen.queryByText('Name is required')).toBeNull();
    expect(screen.getByText('Code is required')).toBeTruthy();
  });

  test('the formatters run before a value is kept', () => {
    renderForm();
    fireEvent.changeText(screen.getByTestId('field-code'), 'ab-12');
    expect(screen.getByTestId('field-code')).toHaveProp('value', 'AB12');
  });

  test('next and back move between steps, keep the values, and back on step 1 closes', () => {
    const { onClose } = renderForm();
    fireEvent.changeText(screen.getByTestId('field-name'), 'Asha');
    fireEvent.changeText(screen.getByTestId('field-code'), 'x1');
    main();
    expect(stepShown(2)).toBeTruthy(); // the counter moves at the start of the slide
    expect(screen.getByText('Step Two')).toBeTruthy();
    // Ends the slide, which unmounts page 1. The values checked after going back survive because
    // they live in the form, not in the page.
    settle();

    main(); // city missing: stays on step 2
    expect(stepShown(2)).toBeTruthy();
    expect(screen.getByText('City is required')).toBeTruthy();

    fireEvent.press(screen.getByTestId('form-back'));
    settle();
    expect(stepShown(1)).toBeTruthy();
    expect(screen.getByTestId('field-name')).toHaveProp('value', 'Asha');
    expect(screen.getByTestId('field-code')).toHaveProp('value', 'X1');
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('form-back'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('sending shows the spinner, ignores further presses and ends with the form message', async () => {
    // Set when send is called, so the test decides when sending ends and can look at the loading
    // state in between.
    let finish!: () => void;
    const send = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderForm(send);
    fireEvent.changeText(screen.getByTestId('field-name'), 'Asha');
    fireEvent.changeText(screen.getByTestId('field-code'), 'X1');
    main();
    settle();
    fireEvent.changeText(screen.getByTestId('field-city'), 'Pune');
    main();
    settle();
    main();
    settle();
    expect(screen.getByText('Send')).toBeTruthy();

    // The async act also flushes the promise steps that the press starts.
    await act(async () => main());
    expect(screen.getByTestId('form-main-button-spinner')).toBeTruthy();
    // The fixture asks for "ignores-presses", so the button stays enabled and the frame's press
    // handler drops the second press.
    expect(screen.getByTestId('form-main-button')).toBeEnabled();
    await act(async () => main());
    expect(send).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    expect(screen.queryByTestId('form-main-button-spinner')).toBeNull();
    expect(showSnackBar).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Sent', color: '#10B981', icon: 'check-circle', floating: true }),
    );
  });
});
