/*
 * Checks accessibility props at two levels: first the plain objects that the helpers return, then
 * the props on the elements that the shared controls render. The helper table needs no rendering
 * and compares whole objects, while the control table goes through `show` and a testID and
 * compares only the props it names. The remaining tests cover what one element's props cannot
 * tell: a message tied to its field, a button placed outside a card, a hidden decoration, and two
 * tabs with opposite states. Queries skip elements hidden from screen readers unless
 * `includeHiddenElements` is set, and several tests rely on that difference.
 */
import { render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { Appbar, BottomNavigation, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appTheme } from '../theme';
import { buttonA11y, choiceA11y, fieldA11y, HIDDEN_FROM_SCREEN_READERS } from './accessibility';
import { BackAction } from './back_action';
import { CheckboxRow, ChoiceCard, ChoiceChip, renderBottomTab } from './choice';
import { DecorativeIcon } from './decorative_icon';
import { FormPickerBox, FormTextField, getDecoration } from './form_field_box';
import { IconPressable } from './icon_button';
import { LoadingIndicator } from './loading_indicator';
import { PlainImage } from './plain_image';

// What a screen reader is told: the name, role and state that each shared control hands to
// the rendered element (TalkBack reads these props), and the aria-* twins the web reads.

const noop = () => undefined;

/**
 * The fixed `initialMetrics` let the safe area provider draw its children in the first render.
 * Without them it waits for a native measurement that a test does not deliver, and the queries
 * would find nothing.
 */
function show(element: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <PaperProvider theme={appTheme}>{element}</PaperProvider>
    </SafeAreaProvider>,
  );
}

// The web build reads only the aria-* props: each state goes both ways.
describe('the props of each kind of control', () => {
  // The helpers run while the table is being built, so a helper that throws breaks the loading of
  // the file rather than one named case.
  test.each([
    ['a radio that is chosen', choiceA11y('radio', true), { accessibilityRole: 'radio', accessibilityState: { checked: true }, 'aria-checked': true }],
    ['a switch that is off', choiceA11y('switch', false), { accessibilityRole: 'switch', accessibilityState: { checked: false }, 'aria-checked': false }],
    ['the tab shown', choiceA11y('tab', true), { accessibilityRole: 'tab', accessibilityState: { selected: true }, 'aria-selected': true }],
    [
      'a choice that cannot be taken, with a name',
      choiceA11y('radio', false, { label: 'Online Payment', disabled: true }),
      { accessibilityRole: 'radio', accessibilityLabel: 'Online Payment', accessibilityState: { checked: false, disabled: true }, 'aria-checked': false, 'aria-disabled': true },
    ],
    ['a field without an error', fieldA11y('Email Address', null, 'm1'), { accessibilityLabel: 'Email Address' }],
    [
      'a field with its error',
      fieldA11y('Email Address', 'Email is required', 'm1'),
      { accessibilityLabel: 'Email Address', accessibilityHint: 'Email is required', 'aria-describedby': 'm1', 'aria-invalid': true },
    ],
    [
      'a busy button',
      buttonA11y('Sign In', { disabled: true, busy: true }),
      { accessibilityRole: 'button', accessibilityLabel: 'Sign In', accessibilityState: { disabled: true, busy: true }, 'aria-disabled': true, 'aria-busy': true },
    ],
  ])('%s', (_case, props, expected) => {
    // The whole object is compared, so a prop set by mistake fails too. The field without an error
    // passes the id `m1` and still expects only a label: with a null error, `fieldA11y` must not
    // point the browser at a message that is not drawn.
    expect(props).toEqual(expected);
  });
});

describe('name, role and state reach the rendered element', () => {
  // Each row holds a title, a function that makes the element, the testID to look up and the props
  // expected there. The element is created inside its own test, and each test draws a separate
  // tree, so rows can share short ids such as `f`, `b` and `c`.
  test.each<[string, () => ReactElement, string, Record<string, unknown>]>([
    [
      'a text field named by its label',
      () => <FormTextField decoration={getDecoration('Enter your email')} label="Email Address" value="" onChangeText={noop} testID="f" />,
      'f',
      { accessibilityLabel: 'Email Address' },
    ],
    [
      'a text field without a label, named by its hint',
      () => <FormTextField decoration={getDecoration('Enter your email')} value="" onChangeText={noop} testID="f" />,
      'f',
      { accessibilityLabel: 'Enter your email' },
    ],
    [
      'a picker named by its label and what it shows',
      () => <FormPickerBox decoration={getDecoration('Select State')} label="State" text="Kerala" onPress={noop} testID="f" />,
      'f',
      { accessibilityRole: 'button', accessibilityLabel: 'State: Kerala' },
    ],
    [
      'an icon button named by what it does',
      () => <IconPressable icon="close" label="Remove from cart" size={18} color="#000000" onPress={noop} testID="b" />,
      'b',
      { accessibilityRole: 'button', accessibilityLabel: 'Remove from cart' },
    ],
    [
      'an icon button that cannot be used',
      () => <IconPressable icon="plus" label="Increase quantity" size={18} color="#000000" onPress={noop} disabled testID="b" />,
      'b',
      { accessibilityRole: 'button', accessibilityLabel: 'Increase quantity', accessibilityState: expect.objectContaining({ disabled: true }) },
    ],
    [
      "the app bar's back arrow",
      () => (
        <Appbar.Header>
          <BackAction onPress={noop} testID="b" />
        </Appbar.Header>
      ),
      'b',
      { accessibilityRole: 'button', accessibilityLabel: 'Back' },
    ],
    [
      'a chosen card',
      () => (
        <ChoiceCard selected onPress={noop} testID="c">
          <Text>Asha Verma</Text>
        </ChoiceCard>
      ),
      'c',
      { accessibilityRole: 'radio', accessibilityState: expect.objectContaining({ checked: true }) },
    ],
    [
      'a card not chosen',
      () => (
        <ChoiceCard selected={false} onPress={noop} testID="c">
          <Text>Asha Verma</Text>
        </ChoiceCard>
      ),
      'c',
      { accessibilityRole: 'radio', accessibilityState: expect.objectContaining({ checked: false }) },
    ],
    [
      'a chosen chip',
      () => <ChoiceChip label="PENDING" selected onPress={noop} testID="c" />,
      'c',
      { accessibilityRole: 'radio', accessibilityState: expect.objectContaining({ checked: true }) },
    ],
    [
      'a chip not chosen',
      () => <ChoiceChip label="All" selected={false} onPress={noop} testID="c" />,
      'c',
      { accessibilityRole: 'radio', accessibilityState: expect.objectContaining({ checked: false }) },
    ],
    [
      'a ticked check box named by its text',
      () => <CheckboxRow label="I agree to the Terms" checked onPress={noop} color="#2563EB" testID="c" />,
      'c',
      { accessibilityRole: 'checkbox', accessibilityLabel: 'I agree to the Terms', accessibilityState: expect.objectContaining({ checked: true }) },
    ],
    [
      'a spinner that says what loads',
      () => <LoadingIndicator label="Loading orders" testID="s" />,
      's',
      { accessibilityRole: 'progressbar', accessibilityLabel: 'Loading orders' },
    ],
    [
      'a picture of a product, named',
      () => <PlainImage uri="http://x/p.png" resizeMode="cover" onError={noop} alt="Basmati Rice" testID="i" />,
      'i',
      { accessible: true, accessibilityRole: 'image', accessibilityLabel: 'Basmati Rice' },
    ],
  ])('%s', (_case, element, testID, expected) => {
    show(element());
    // The outer match ignores the many other props of a rendered element, but a plain object
    // nested in it would have to match in full. The state rows therefore nest a second
    // `objectContaining`, which lets a control report further state keys beside the one checked.
    expect(screen.getByTestId(testID).props).toEqual(expect.objectContaining(expected));
  });

  // The error enters through the third argument of `getDecoration` and has to come out in three
  // places: the field's hint, the visible text, and the id that links the two.
  test("a field's error is its description, tied to the text that shows it", () => {
    show(<FormTextField decoration={getDecoration('Enter your email', undefined, 'Email is required')} label="Email Address" value="" onChangeText={noop} testID="f" />);
    const field = screen.getByTestId('f');
    expect(field.props.accessibilityHint).toBe('Email is required');
    const message = screen.getByText('Email is required');
    // The id must be proved a string first: if both the `nativeID` and the `aria-describedby` were
    // undefined, the comparison after it would still pass.
    expect(message.props.nativeID).toEqual(expect.any(String));
    expect(field.props['aria-describedby']).toBe(message.props.nativeID);
  });

  // A screen reader treats an accessible element as one stop together with its content, so a
  // button inside the card's tap area could not be reached by itself.
  test("a card's own buttons sit beside its tap area, not inside it", () => {
    show(
      <ChoiceCard
        selected={false}
        onPress={noop}
        testID="card"
        actions={<IconPressable icon="delete-outline" label="Delete address" size={20} color="#F44336" onPress={noop} testID="delete" />}
      >
        <Text>Asha Verma</Text>
      </ChoiceCard>,
    );
    // Null alone would also result from a button that was never drawn, so the role query that
    // follows proves that it exists and is exposed under its own name.
    expect(within(screen.getByTestId('card')).queryByTestId('delete')).toBeNull();
    expect(screen.getByRole('button', { name: 'Delete address' })).toBeTruthy();
    // The card is given no label here, so its name has to come from the text inside it.
    expect(screen.getByRole('radio', { name: 'Asha Verma' })).toBeTruthy();
  });

  test('a check box row is one check box: the box drawn in it is only a picture', () => {
    show(<CheckboxRow label="I agree to the Terms" checked={false} onPress={noop} color="#2563EB" testID="c" />);
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    // Counting hidden elements as well makes this the stricter check. A drawn box that kept its
    // checkbox role but was merely hidden would pass the count before it and give two here.
    expect(screen.queryAllByRole('checkbox', { includeHiddenElements: true })).toHaveLength(1);
  });

  test('decorations are hidden from screen readers; a picture without a name is one', () => {
    show(
      <>
        <DecorativeIcon name="magnify" size={20} color="#000000" testID="icon" />
        <PlainImage uri="http://x/p.png" resizeMode="cover" onError={noop} testID="plain" />
      </>,
    );
    // A mistyped testID would give null as well, so the next query looks again with hidden
    // elements included and confirms that the icon was drawn and carries the hiding props.
    expect(screen.queryByTestId('icon')).toBeNull();
    expect(screen.getByTestId('icon', { includeHiddenElements: true }).props).toEqual(expect.objectContaining(HIDDEN_FROM_SCREEN_READERS));
    // The unnamed picture is found without the hidden option: it is expected to be no stop for the
    // screen reader, which is less than being hidden like the icon.
    expect(screen.getByTestId('plain').props).toEqual(expect.objectContaining({ accessible: false }));
  });

  test("the console's bottom tabs say which one is shown", () => {
    const routes = [
      { key: 'dashboard', title: 'Dashboard', focusedIcon: 'view-grid' },
      { key: 'orders', title: 'Orders', focusedIcon: 'cart-outline' },
    ];
    // Index 1 makes `orders` the tab shown. The role and state are looked for on the element that
    // `renderBottomTab` draws, found by the id that `getTestID` builds from the route's key.
    show(
      <BottomNavigation.Bar
        navigationState={{ index: 1, routes }}
        onTabPress={noop}
        renderTouchable={renderBottomTab}
        getTestID={({ route }) => `tab-${route.key}`}
      />,
    );
    expect(screen.getByTestId('tab-orders').props).toEqual(expect.objectContaining({ accessibilityRole: 'tab', accessibilityState: expect.objectContaining({ selected: true }) }));
    // The other tab must say `selected: false` outright; a missing state would fail here.
    expect(screen.getByTestId('tab-dashboard').props.accessibilityState).toEqual(expect.objectContaining({ selected: false }));
  });
});
