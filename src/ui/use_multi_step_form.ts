import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { FORM_GREEN, RED_ACCENT } from './form_colors';
import { showSnackBar } from './snackbar';

// The state of a multi-step form: the step shown, the error map, the loading flag and the form
// message. The frame (`MultiStepFormFrame`) draws it.

export type FieldErrors = Record<string, string>;

export interface MultiStepForm {
  /** The step shown, from 1. */
  currentStep: number;
  stepCount: number;
  errors: FieldErrors;
  isLoading: boolean;
  /** The message of a field's entry in the error map, or undefined. */
  errorFor(key: string): string | undefined;
  /**
   * A step check: empties the error map, lets `collect` add one entry per failing field,
   * rebuilds once, and reports whether no entry was added.
   */
  check(collect: (fail: (key: string, message: string) => void) => void): boolean;
  /** Removes a field's entry (every change of a text field does this). */
  clearError(key: string): void;
  /** Runs `stepCheck` and, when it passes, slides to the next page. */
  nextStep(stepCheck: () => boolean): void;
  prevStep(): void;
  /** Sets the loading flag, runs `task`, and clears the flag at the end if still shown. */
  whileLoading(task: () => Promise<void>): Promise<void>;
  /** Whether `whileLoading` is running now (set at once, before the screen redraws). */
  isSending(): boolean;
  /** Whether the form is still shown (checked after every await). */
  isMounted(): boolean;
  /** The form message: a floating snack bar, red for errors, the form's green otherwise. */
  showToast(message: string, error?: boolean): void;
}

export function showFormToast(message: string, error: boolean, successColor: string): void {
  showSnackBar({
    message,
    color: error ? RED_ACCENT : successColor,
    icon: error ? 'alert-circle-outline' : 'check-circle',
    floating: true,
  });
}

export function useMultiStepForm({
  stepCount,
  successColor = FORM_GREEN,
}: {
  stepCount: number;
  successColor?: string;
}): MultiStepForm {
  const [currentStep, setCurrentStep] = useState(1);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [isLoading, setIsLoading] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const check = useCallback((collect: (fail: (key: string, message: string) => void) => void) => {
    const found: FieldErrors = {};
    collect((key, message) => {
      found[key] = message;
    });
    setErrors(found);
    return Object.keys(found).length === 0;
  }, []);

  const clearError = useCallback((key: string) => {
    setErrors((current) => {
      if (!(key in current)) return current;
      const next = { ...current };
      delete next[key];
      return next;
    });
  }, []);

  const nextStep = useCallback(
    (stepCheck: () => boolean) => {
      if (!stepCheck()) return;
      setCurrentStep((step) => Math.min(step + 1, stepCount));
    },
    [stepCount],
  );

  const prevStep = useCallback(() => setCurrentStep((step) => Math.max(step - 1, 1)), []);

  const sending = useRef(false);
  const whileLoading = useCallback(async (task: () => Promise<void>) => {
    sending.current = true;
    setIsLoading(true);
    try {
      await task();
    } finally {
      sending.current = false;
      if (mounted.current) setIsLoading(false);
    }
  }, []);
  const isSending = useCallback(() => sending.current, []);

  // Stable, so that effects of a form may depend on it.
  const isMounted = useCallback(() => mounted.current, []);

  const showToast = useCallback(
    (message: string, error = false) => showFormToast(message, error, successColor),
    [successColor],
  );

  return useMemo(
    () => ({
      currentStep,
      stepCount,
      errors,
      isLoading,
      errorFor: (key: string) => errors[key],
      check,
      clearError,
      nextStep,
      prevStep,
      whileLoading,
      isSending,
      isMounted,
      showToast,
    }),
    [currentStep, stepCount, errors, isLoading, check, clearError, nextStep, prevStep, whileLoading, isSending, isMounted, showToast],
  );
}

