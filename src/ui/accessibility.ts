import type { AccessibilityRole, AccessibilityState } from 'react-native';

// What a screen reader is told about a control, in one place. React Native's accessibility
// props reach TalkBack; the web build reads only the aria-* props and `role`, and takes no
// `accessibilityState`. So every helper sets the state both ways: `accessibilityState` for
// Android (and the tests), the matching aria-* prop for the browser.

/** Hides an element and all inside it from screen readers, on every platform. */
export const HIDDEN_FROM_SCREEN_READERS = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/**
 * A tappable decoration that only repeats what the control beside it does (the icon at the
 * start of a text field, which focuses the field): hidden, and passed over by the keyboard.
 */
export const DECORATIVE_CONTROL = { ...HIDDEN_FROM_SCREEN_READERS, focusable: false, tabIndex: -1 } as const;

/**
 * A tap area around a control that screen readers and the keyboard reach by itself (a row
 * around its switch): pointers only, so that the control is not announced twice.
 */
export const POINTER_ONLY = { accessible: false, tabIndex: -1 } as const;

export interface ButtonA11y {
  accessibilityRole: 'button';
  accessibilityLabel: string;
  accessibilityState: AccessibilityState;
  'aria-disabled'?: boolean;
  'aria-busy'?: boolean;
}

/** A button named after what it does ("Back", "Remove from cart"). */
export function buttonA11y(label: string, state: { disabled?: boolean; busy?: boolean } = {}): ButtonA11y {
  const props: ButtonA11y = { accessibilityRole: 'button', accessibilityLabel: label, accessibilityState: {} };
  if (state.disabled !== undefined) {
    props.accessibilityState.disabled = state.disabled;
    props['aria-disabled'] = state.disabled;
  }
  if (state.busy !== undefined) {
    props.accessibilityState.busy = state.busy;
    props['aria-busy'] = state.busy;
  }
  return props;
}

/**
 * The kinds of choice: one of a group (radio: address cards, chips, schedules), a box that is
 * ticked or not, a switch, and a tab of a tab bar.
 */
export type ChoiceKind = 'radio' | 'checkbox' | 'switch' | 'tab';

export interface ChoiceA11y {
  accessibilityRole: AccessibilityRole;
  accessibilityState: AccessibilityState;
  accessibilityLabel?: string;
  'aria-checked'?: boolean;
  'aria-selected'?: boolean;
  'aria-disabled'?: boolean;
}

/** A choice's role and state: radios, boxes and switches are checked, tabs selected. */
export function choiceA11y(kind: ChoiceKind, on: boolean, options: { label?: string; disabled?: boolean } = {}): ChoiceA11y {
  const props: ChoiceA11y =
    kind === 'tab'
      ? { accessibilityRole: 'tab', accessibilityState: { selected: on }, 'aria-selected': on }
      : { accessibilityRole: kind, accessibilityState: { checked: on }, 'aria-checked': on };
  if (options.label !== undefined) props.accessibilityLabel = options.label;
  if (options.disabled !== undefined) {
    props.accessibilityState.disabled = options.disabled;
    props['aria-disabled'] = options.disabled;
  }
  return props;
}

/** The group around choices: a radio group or a tab bar, named when it has a visible title. */
export function choiceGroupA11y(kind: 'radiogroup' | 'tablist', label?: string): { accessibilityRole: AccessibilityRole; accessibilityLabel?: string } {
  return label === undefined ? { accessibilityRole: kind } : { accessibilityRole: kind, accessibilityLabel: label };
}

export interface FieldA11y {
  accessibilityLabel: string;
  /** TalkBack reads the hint after the name: the field's error, when it has one. */
  accessibilityHint?: string;
  /** The browser's description: the element that shows the error. */
  'aria-describedby'?: string;
  'aria-invalid'?: boolean;
}

/**
 * A text field named by its visible label; its error (if any) is its description.
 * `errorId` is the `nativeID` of the element that shows the error (the web ties the two).
 */
export function fieldA11y(label: string, error?: string | null, errorId?: string): FieldA11y {
  const props: FieldA11y = { accessibilityLabel: label };
  if (error !== undefined && error !== null && error !== '') {
    props.accessibilityHint = error;
    props['aria-invalid'] = true;
    if (errorId !== undefined) props['aria-describedby'] = errorId;
  }
  return props;
}

/** A spinner that says what is loading. */
export function progressA11y(label: string): { accessibilityRole: 'progressbar'; accessibilityLabel: string } {
  return { accessibilityRole: 'progressbar', accessibilityLabel: label };
}

/**
 * A scroll area that holds nothing a keyboard can stop at (pictures and text only): it takes
 * the focus itself, so that the arrow keys can scroll it, and is a named region.
 */
export function keyboardScrollA11y(label: string): { tabIndex: 0; role: 'region'; accessibilityLabel: string } {
  return { tabIndex: 0, role: 'region', accessibilityLabel: label };
}

/** A picture of something (a product, a shop, a person): its name is its text alternative. */
export function pictureA11y(name: string | undefined): { accessible: boolean; accessibilityRole?: 'image'; accessibilityLabel?: string } {
  if (name === undefined || name.trim() === '') return { accessible: false };
  return { accessible: true, accessibilityRole: 'image', accessibilityLabel: name };
}
