/*
 * Two exported pages each pass a fixed variant to one shared `LoginPage`, which holds the typed
 * text, checks it, signs in through the user provider and then resets the stack to the role's home
 * or shows an error. The button and the password field's Enter key both end in `handleLogin`. Two
 * refs guard its asynchronous part: `running` admits one sign-in at a time, and `shown` drops the
 * outcome of one that ends after the page has closed. Field messages and the sign-in error are
 * separate states: each check replaces the former, while the latter is cleared only once a sign-in
 * starts.
 */
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { TextInput as NativeTextInput, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button, HelperText, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../navigation/routes';
import { emailKeyboardProps, markEmailInput } from '../../platform/email_input';
import { useUserProvider } from '../../providers/user_scope';
import { colors, inter, poppins } from '../../theme';
import { DECORATIVE_CONTROL } from '../../ui/accessibility';
import { DecorativeIcon } from '../../ui/decorative_icon';
import { showSnackBar } from '../../ui/snackbar';
import { useAfterFirstFrame } from '../../ui/use_after_first_frame';
import { useFieldA11y } from '../../ui/use_field_a11y';
import { loginLayout } from './entry_layout';
import { elevation, FadeInSlide, LoadingButton, useEntranceController } from '../../ui/form_components';
import { LoginErrorMapping } from './login_error_mapping';
import { validateLoginEmail, validateLoginPassword } from './login_validation';

// The two sign-in pages. They are twins: only the texts, icons, role and routes differ.

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * The routes are literal types, so `navigation.reset` and `navigation.push` are checked against
 * the app's route list. `role` goes to `login` unchanged, so it must match the `home` it stands
 * beside.
 */
interface LoginVariant {
  role: 'retailer' | 'wholesaler';
  home: '/all_wholesalers' | '/wholesaler_dashboard';
  register: '/retailer_register' | '/wholesale_register';
  headerIcon: IconName;
  heading: string;
  subheading?: string;
  /** The retailer page shows a shop-front badge above its heading. */
  badge: boolean;
  /** The retailer page's fields are lower on compact screens. */
  compactFields: boolean;
}

/**
 * With `compactFields` set, the field padding comes from `loginLayout` and can follow the screen
 * size.
 */
const RETAILER: LoginVariant = {
  role: 'retailer',
  home: '/all_wholesalers',
  register: '/retailer_register',
  headerIcon: 'storefront-outline',
  heading: 'Retailer Login',
  badge: true,
  compactFields: true,
};

/**
 * Has the line under its heading that the retailer page lacks. Its field padding stays at 18
 * whatever the screen size.
 */
const WHOLESALER: LoginVariant = {
  role: 'wholesaler',
  home: '/wholesaler_dashboard',
  register: '/wholesale_register',
  headerIcon: 'office-building-outline',
  heading: 'Wholesaler Login',
  subheading: 'Manage your bulk orders & sales',
  badge: false,
  compactFields: false,
};

export const LOGIN_SUCCESS_MESSAGE = 'Login Successful! Redirecting...';

/**
 * Naming both routes lets the shared `LoginPage` accept the navigation object of either page.
 */
type LoginNavigation = NativeStackNavigationProp<RootStackParamList, '/retailer_login' | '/wholesaler_login'>;

export function RetailerLoginPage({ navigation }: NativeStackScreenProps<RootStackParamList, '/retailer_login'>) {
  return <LoginPage variant={RETAILER} navigation={navigation} />;
}

export function WholesalerLoginPage({ navigation }: NativeStackScreenProps<RootStackParamList, '/wholesaler_login'>) {
  return <LoginPage variant={WHOLESALER} navigation={navigation} />;
}

/**
 * Null means that the field passed. Both values are set together when the user submits, not while
 * typing, so a message stays beside a corrected field until the next attempt.
 */
interface FieldErrors {
  email: string | null;
  password: string | null;
}

/**
 * The form behind both pages. The heading is drawn at once, but the error box, fields and button
 * wait for `fieldsMounted`. Their state lives here and not in the fields, so it exists before they
 * mount.
 */
function LoginPage({ variant, navigation }: { variant: LoginVariant; navigation: LoginNavigation }) {
  // The hook renders the page again when the window changes, for instance on rotation, and the
  // layout is then worked out anew from the new size.
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const layout = loginLayout(window.width, window.height);
  const session = useUserProvider();
  // One controller drives the three blocks, so they stay in step. `start` is a share of its 1200
  // ms: the band begins at 0, the card at 0.2 * 1200 = 240 ms and the register line at 0.4 * 1200
  // = 480 ms.
  const entrance = useEntranceController(1200);
  // The card fades in after a fifth of the entrance: its fields mount once the page is shown.
  const fieldsMounted = useAfterFirstFrame();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Belongs to the page, not to the password field: the field only gets the current value and a
  // callback that flips it.
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [loading, setLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({ email: null, password: null });
  // A ref, because `handleLogin` goes on after its await with the values of the render it began
  // in. State would still read as it did then, while a ref gives the present value.
  const shown = useRef(true);
  // Changes at once, whereas `loading` only takes effect with the next render. A second press
  // before that render, or Enter in the password field, which the disabled button does not stop,
  // is turned away by this ref.
  const running = useRef(false);

  useEffect(() => {
    // Set again on each mount: React's Strict Mode runs an effect, its cleanup and the effect once
    // more in development, and the ref keeps its value in between. Without this line it would stay
    // false and each outcome would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Checks, signs in, then navigates or reports. Failures of `login` are caught inside, so callers
  // may discard the promise with `void`.
  const handleLogin = async () => {
    if (running.current) return;
    // The address is checked as typed, before any trimming, so stray blanks are for the validator
    // to judge.
    const errors = { email: validateLoginEmail(email), password: validateLoginPassword(password) };
    setFieldErrors(errors);
    // Leaves before `running`, `loading` or `errorMessage` is touched: there is nothing to undo,
    // and an earlier refusal stays on the page.
    if (errors.email !== null || errors.password !== null) return;
    // Must come before the await, with no pause since the check at the top; otherwise two quick
    // presses could both get through. The `finally` block releases it.
    running.current = true;
    setLoading(true);
    setErrorMessage(null);
    try {
      // Only the address is trimmed. The password goes out exactly as typed, since blanks can be
      // part of it.
      await session.login(email.trim(), password, variant.role);
      // The `finally` block still runs after this return. It releases `running` and leaves the
      // state of the closed page alone.
      if (!shown.current) return;
      // The message stays its 4 seconds over the home that replaces this page.
      showSnackBar({ message: LOGIN_SUCCESS_MESSAGE, kind: 'success', floating: true, durationMs: 4000 });
      // Replaces the whole stack, not just this page, so going back from the home cannot lead to
      // the sign-in or the screens before it.
      navigation.reset({ index: 0, routes: [{ name: variant.home }] });
    } catch (error) {
      // The raw error is not shown. The mapping turns it into one of its fixed messages, and the
      // connection message is what remains when no key word matches.
      if (shown.current) setErrorMessage(LoginErrorMapping.messageFor(error));
    } finally {
      // Released after success and failure alike; if it stayed true, each later attempt would end
      // at the first line of `handleLogin`.
      running.current = false;
      if (shown.current) setLoading(false);
    }
  };

  // One value for both fields, used above and below the text, so the two keep the same height.
  const fieldPadding = variant.compactFields ? layout.retailerFieldPadding : 18;

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={{ height: layout.contentHeight }} keyboardShouldPersistTaps="handled">
        <View style={[styles.band, { height: layout.headerHeight }]}>
          <View style={[styles.bandContent, { height: layout.cardTop, paddingTop: insets.top }]}>
            <FadeInSlide controller={entrance} start={0} style={styles.bandColumn}>
              <View style={styles.bandIcon}>
                <DecorativeIcon name={variant.headerIcon} size={38} color="#FFFFFF" />
              </View>
              <View style={{ height: layout.iconGap }} />
              <Text style={styles.brand}>Vendaro</Text>
              <View style={{ height: layout.nameGap }} />
            </FadeInSlide>
          </View>
        </View>

        <Pressable
          testID="login-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
          style={[styles.backButton, { top: insets.top + 12 }]}
        >
          <DecorativeIcon name="arrow-left" size={22} color="#FFFFFF" />
        </Pressable>

        <View
          style={[
            styles.cardArea,
            { top: layout.cardTop, left: layout.cardInset, right: layout.cardInset, bottom: 20 + insets.bottom },
          ]}
        >
          <FadeInSlide controller={entrance} start={0.2} style={styles.cardShrink}>
            <View style={styles.card}>
              <ScrollView contentContainerStyle={{ padding: layout.cardPadding }} keyboardShouldPersistTaps="handled">
                <CardHeading variant={variant} />
                {fieldsMounted ? (
                  <>
                    {errorMessage !== null ? (
                      <View style={styles.errorBox} testID="login-error">
                        <DecorativeIcon name="alert-circle-outline" size={20} color={colors.error} />
                        <Text style={styles.errorText}>{errorMessage}</Text>
                      </View>
                    ) : null}
                    <LoginTextField
                      testID="login-email"
                      value={email}
                      onChangeText={setEmail}
                      icon="email-outline"
                      label="Email Address"
                      error={fieldErrors.email}
                      padding={fieldPadding}
                      email
                    />
                    <LoginTextField
                      testID="login-password"
                      value={password}
                      onChangeText={setPassword}
                      icon="lock-outline"
                      label="Password"
                      error={fieldErrors.password}
                      padding={fieldPadding}
                      isPassword
                      isObscure={passwordHidden}
                      onToggleVisibility={() => setPasswordHidden((hidden) => !hidden)}
                      onSubmit={() => void handleLogin()}
                    />
                    <View style={styles.forgotRow}>
                      {/* There is no password reset: the button is shown and does nothing. */}
                      <Button mode="text" compact onPress={() => undefined} labelStyle={styles.forgot}>
                        Forgot password?
                      </Button>
                    </View>
                    <LoadingButton
                      testID="login-submit"
                      label="Sign In"
                      onPress={() => void handleLogin()}
                      loading={loading}
                      disabled={loading}
                      color={colors.primary}
                      height={layout.buttonHeight}
                      radius={12}
                      elevationLevel={2}
                    />
                  </>
                ) : null}
              </ScrollView>
            </View>
          </FadeInSlide>
          <FadeInSlide controller={entrance} start={0.4}>
            <View style={styles.registerRow}>
              <Text style={styles.registerText}>{"Don't have an account? "}</Text>
              <Pressable accessibilityRole="link" onPress={() => navigation.push(variant.register)} hitSlop={8}>
                <Text style={styles.registerLink}>Register Now</Text>
              </Pressable>
            </View>
          </FadeInSlide>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Badge and second line depend on the variant: the retailer page has the badge and no second line,
 * the wholesaler page the reverse. It sits outside the `fieldsMounted` condition, so the card is
 * not empty while the fields are still to come.
 */
function CardHeading({ variant }: { variant: LoginVariant }) {
  return (
    <View style={styles.heading}>
      {variant.badge ? (
        <View style={styles.badge}>
          <DecorativeIcon name="storefront-outline" size={24} color={colors.primary} />
        </View>
      ) : null}
      <Text style={styles.headingText}>{variant.heading}</Text>
      {variant.subheading ? <Text style={styles.subheading}>{variant.subheading}</Text> : null}
    </View>
  );
}

/**
 * An outlined input that keeps no text of its own, with its error below. `isPassword` only adds
 * the eye button, while `isObscure` is what hides the text, so a password field needs both. With
 * `email` set, the keyboard changes and the inner input is drawn by `renderEmailInput`.
 */
function LoginTextField({
  value,
  onChangeText,
  icon,
  label,
  error,
  padding,
  isPassword = false,
  isObscure = false,
  onToggleVisibility,
  email = false,
  onSubmit,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  icon: IconName;
  label: string;
  /**
   * Null means no error. Otherwise the text is shown under the field and the outline turns to the
   * error look.
   */
  error: string | null;
  /** Inner space above and below the text. */
  padding: number;
  isPassword?: boolean;
  isObscure?: boolean;
  /**
   * Goes with `isPassword`: the eye button calls it, and the caller must answer with a changed
   * `isObscure` for the text to appear or vanish.
   */
  onToggleVisibility?: () => void;
  /** An e-mail address: the e-mail keyboard, the text as typed. */
  email?: boolean;
  /** The keyboard's submit key (Enter). */
  onSubmit?: () => void;
  testID?: string;
}) {
  // Gives two sets of props, one for the input and one for its message. The message's set is used
  // only while an error is shown, because the `HelperText` does not exist otherwise.
  const a11y = useFieldA11y(label, error);
  return (
    <View style={styles.field}>
      <TextInput
        testID={testID}
        {...a11y.input}
        mode="outlined"
        label={label}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={isObscure}
        keyboardType={email ? emailKeyboardProps.keyboardType : undefined}
        render={email ? renderEmailInput : undefined}
        onSubmitEditing={onSubmit}
        returnKeyType={onSubmit ? 'go' : undefined}
        autoCapitalize="none"
        autoCorrect={false}
        error={error !== null}
        left={<TextInput.Icon icon={icon} color={colors.label} {...DECORATIVE_CONTROL} />}
        right={
          isPassword ? (
            <TextInput.Icon
              icon={isObscure ? 'eye-off-outline' : 'eye-outline'}
              onPress={onToggleVisibility}
              accessibilityLabel={isObscure ? 'Show password' : 'Hide password'}
              color={colors.label}
            />
          ) : undefined
        }
        style={styles.input}
        contentStyle={{ paddingTop: padding, paddingBottom: padding }}
        outlineStyle={styles.outline}
        outlineColor={colors.fieldBorder}
        activeOutlineColor={colors.primary}
      />
      {error !== null ? (
        <HelperText type="error" visible style={styles.helper} {...a11y.message}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * Taken from Paper's own props, so the function below keeps to what the library passes. `render`
 * is optional there, hence the `NonNullable`.
 */
type PaperInputRender = NonNullable<ComponentProps<typeof TextInput>['render']>;

/** The field's own input, marked as an e-mail field where the platform needs it. */
const renderEmailInput: PaperInputRender = ({ ref, ...props }) => (
  <NativeTextInput
    {...props}
    ref={(node) => {
      // Paper's ref comes first, because the library needs the node to focus the field. The arrow
      // function is new on each render, so React calls the old one with null and the new one with
      // the node each time; `markEmailInput` therefore gets null as well as repeated calls for the
      // same node.
      ref(node);
      markEmailInput(node);
    }}
  />
);

/**
 * `band` and `cardArea` are both positioned absolutely, and the card area comes later in the tree,
 * so the card lies over the band's lower edge. `cardShrink` and `card` both need `flexShrink: 1`,
 * as React Native does not shrink by default: on a low screen the card then gives way and scrolls
 * inside, leaving room for the register line. Round shapes use half their side as radius, such as
 * 76 and 38 for `bandIcon`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F8FC' },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.primary,
    borderBottomLeftRadius: 36,
    borderBottomRightRadius: 36,
  },
  bandContent: { alignItems: 'center', justifyContent: 'flex-end' },
  bandColumn: { alignItems: 'center' },
  bandIcon: {
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  brand: { color: '#FFFFFF', fontFamily: poppins(700), fontSize: 26, letterSpacing: 1 },
  backButton: {
    position: 'absolute',
    left: 16,
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardArea: { position: 'absolute' },
  cardShrink: { flexShrink: 1 },
  card: {
    flexShrink: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 24,
    ...elevation(6),
  },
  heading: { alignItems: 'center', marginBottom: 20 },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#EAF2FD',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  headingText: { fontFamily: poppins(700), fontSize: 22, color: colors.appBarForeground },
  subheading: { fontFamily: poppins(400), fontSize: 13, color: '#757575', marginTop: 4 },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FDECEA',
    borderColor: '#F5C2C0',
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginBottom: 16,
  },
  errorText: { flex: 1, marginLeft: 10, color: '#B3261E', fontFamily: inter(500), fontSize: 14 },
  field: { marginBottom: 14 },
  input: { backgroundColor: '#FFFFFF' },
  outline: { borderRadius: 12 },
  helper: { paddingHorizontal: 4 },
  forgotRow: { alignItems: 'flex-end', marginTop: -6, marginBottom: 10 },
  forgot: { fontFamily: inter(600), fontSize: 13, color: colors.primary },
  registerRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 18 },
  registerText: { fontFamily: inter(400), fontSize: 14, color: '#5F6B7A' },
  registerLink: { fontFamily: inter(700), fontSize: 14, color: colors.primary },
});
