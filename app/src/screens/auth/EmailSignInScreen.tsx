/*
 * Runs a three-step email sign-in form from one component that holds all the typed values and
 * flags. The visible step is derived from those flags, so handlers move the user on by setting a
 * flag, not by navigating. Requests go one at a time through a shared busy flag, and their
 * failures end up in the single error box. Every successful way in finishes in the same routine,
 * which reads the role and replaces the navigation stack. Since requests can outlive the screen,
 * state is touched after an await only if the screen is still mounted.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Checkbox, Icon, Text } from 'react-native-paper';

import { config } from '@/config';
import { homeForRole, resetStackToRoute } from '@/navigation';
import { urlLauncherPort } from '@/platform/urlLauncher';
import { ApiService } from '@/services/api';
import { AuthService, type CaptchaAction } from '@/services/auth/authService';
import { CaptchaChallenge } from '@/services/auth/captchaChallenge';
import { brand, hairline, withAlpha } from '@/theme/vanteloTheme';
import { useBusyFlag, useMountedRef } from '@/widgets/hooks/useBusyFlag';
import {
  BrandGradientFill,
  VanteloGradientButton,
  VanteloPasswordField,
  VanteloScrollBehavior,
  VanteloTextField,
} from '@/widgets/vanteloUi';
import { BrandHeader } from '@/widgets/vanteloUi/BrandHeader';
import { ErrorBox } from '@/widgets/vanteloUi/ErrorBox';

/**
 * Checked against `String.length`, so it counts UTF-16 units. The number is also written out in
 * the error message and in the field's placeholder, and all three have to change together.
 */
const MIN_PASSWORD_LENGTH = 8;
/**
 * Limits how much can be typed into the code field. Whether the code is right is left to
 * `auth.verifyCode`.
 */
const CODE_LENGTH = 6;

/**
 * Never stored: it is worked out from `needsPassword` and `codeSent` on each render.
 */
type Step = 'credentials' | 'code' | 'password';

/** A text box as its ref exposes it; only `focus` is used. */
type Focusable = { focus?: unknown };

/**
 * Does nothing when the ref is empty, which is the case while the step that owns the field is not
 * shown. The type test is needed because `focus` is declared as `unknown`.
 */
function focusInput(input: Focusable | null) {
  if (input !== null && typeof input.focus === 'function') input.focus();
}

/**
 * The single door into the app: password sign-in, sign-in by a mailed code, and setting a first
 * or forgotten password, for every role. Routes by the role inside the new access token.
 */
export function EmailSignInScreen() {
  // The empty dependency list keeps one service instance for the life of the screen instead of a
  // new one on each render.
  const auth = useMemo(() => new AuthService(), []);
  const api = useMemo(() => new ApiService(), []);

  // The typed values live here and not in the steps, so they survive a change of step. That is how
  // the address entered first is still there for the code request, the code check and the
  // read-only field.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // Set only after a code request succeeds, and cleared by `_useDifferentEmail`.
  const [codeSent, setCodeSent] = useState(false);
  const [needsPassword, setNeedsPassword] = useState(false);
  // Remembers that the user asked for a new password, so that a verified code leads to the
  // password step even when the account already has one.
  const [forgotPassword, setForgotPassword] = useState(false);
  // Has an effect only when a code is verified; signing in with a password does not send it.
  const [ownerChosen, setOwnerChosen] = useState(false);
  const [consentGiven, setConsentGiven] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const mounted = useMountedRef();
  // Handlers test `busyRef.current` because the `busy` value captured by a render can be out of
  // date when a second tap arrives. `busy` itself is for drawing the buttons.
  const { busy, busyRef, setBusy } = useBusyFlag(mounted);
  const passwordRef = useRef<Focusable | null>(null);
  const confirmRef = useRef<Focusable | null>(null);

  // The mounted test lets handlers report a failure from a request that ends after the screen has
  // gone.
  const showError = (value: string | null) => {
    if (mounted.current) setError(value);
  };

  // `needsPassword` is tested first because `codeSent` stays true after a code is verified. With
  // both true the result is 'password'; with only `codeSent` it is 'code'; with neither it is
  // 'credentials'.
  const step: Step = needsPassword ? 'password' : codeSent ? 'code' : 'credentials';

  // Passed to the auth calls as a callback, so the captcha action is supplied by the service and
  // not picked here.
  const _solveCaptcha = (action: CaptchaAction) => CaptchaChallenge.solve(action);

  /** Replaces the sign-in screen with the home of the role inside the new access token. */
  const _completeSignIn = async () => {
    // Android's autofill offers to save the credentials once the filled fields leave the screen;
    // their autofill hints are all it needs.
    // Push registration starts here, in the background, once the push service exists.
    if (!mounted.current) return;
    // Needs a finished sign-in, since the role comes from the token. The callers await this inside
    // their own `try`, so a failure here also reaches the error box and the button stays busy
    // until the stack is replaced.
    const role = await auth.role();
    // Tested again after each await, because leaving the screen in the meantime must not let a
    // late answer reset the stack.
    if (!mounted.current) return;
    const home = await homeForRole(role, api);
    if (mounted.current) resetStackToRoute(home);
  };

  // Shared by three routes: a blank password, an account without a password, and "Forgot
  // password?". It takes the busy flag itself, so a caller that still holds the flag would make it
  // return without sending anything.
  const _requestCode = async () => {
    if (busyRef.current) return;
    setBusy(true);
    showError(null);
    try {
      await auth.requestCode(email, _solveCaptcha);
      // Reached only when the request succeeded. After a failure the user stays on the first step
      // with the address intact and can try again.
      if (mounted.current) setCodeSent(true);
    } catch (failure) {
      showError(auth.errorMessage(failure));
    } finally {
      setBusy(false);
    }
  };

  const _submitCredentials = async () => {
    // Handed over before the busy flag is taken, because `_requestCode` has its own guard and
    // would give up if this method had already set it.
    if (password === '') {
      await _requestCode();
      return;
    }
    if (busyRef.current) return;
    setBusy(true);
    showError(null);
    try {
      // True means the password step has to come before the home screen; false completes the
      // sign-in straight away.
      const needsSetup = await auth.loginWithPassword(email, password, _solveCaptcha);
      if (!mounted.current) return;
      if (needsSetup) setNeedsPassword(true);
      else await _completeSignIn();
    } catch (failure) {
      // The busy flag has to be cleared before `_requestCode` is called, or its guard would return
      // at once and no code would be asked for. The `finally` below still runs after the `return`
      // and clears the flag a second time, which changes nothing.
      if (auth.errorCode(failure) === 'PASSWORD_NOT_SET') {
        // No password yet: sign in by code instead, without calling it an error.
        setBusy(false);
        if (mounted.current) await _requestCode();
        return;
      }
      showError(auth.errorMessage(failure));
    } finally {
      setBusy(false);
    }
  };

  const _startForgotPassword = async () => {
    // `_requestCode` has the same guard, but without this one a tap during a running request would
    // still wipe the password and switch the flow.
    if (busyRef.current) return;
    // Set before the request so that `_submitCode` finds it once the code is verified. Blanking
    // the password also turns the main button into "Send verification code", which serves as the
    // retry if this request fails.
    setForgotPassword(true);
    setPassword('');
    await _requestCode();
  };

  // Does not test the consent itself. Both ways in, the main button and the keyboard's done key,
  // check `consentGiven` first, and any new caller must do the same because consent is submitted
  // below.
  const _submitCode = async () => {
    if (busyRef.current) return;
    setBusy(true);
    showError(null);
    try {
      // A role is sent only for a salon owner; a customer is expressed as null.
      const needsSetup = await auth.verifyCode(
        email,
        code,
        ownerChosen ? 'salon_owner' : null,
        _solveCaptcha,
      );
      // Recorded in the background; a failure here must not stand in the way of signing in.
      api.submitConsent().catch(() => undefined);
      if (!mounted.current) return;
      // Home is opened only when no setup is needed and the user did not come through "Forgot
      // password?". For example, `needsSetup` false with `forgotPassword` true still goes to the
      // password step.
      if (!needsSetup && !forgotPassword) await _completeSignIn();
      else setNeedsPassword(true);
    } catch (failure) {
      showError(auth.errorMessage(failure));
    } finally {
      setBusy(false);
    }
  };

  // Reached only after `loginWithPassword` or `verifyCode` has succeeded, which is why no email or
  // code is passed along with the new password.
  const _submitNewPassword = async () => {
    if (busyRef.current) return;
    // Both checks run before the busy flag is taken, so their early returns have nothing to
    // release. Length comes first: 'abc' against 'abd' reports the length, not the mismatch.
    if (newPassword.length < MIN_PASSWORD_LENGTH) {
      showError('Password must be at least 8 characters.');
      return;
    }
    if (newPassword !== confirmPassword) {
      showError('Passwords do not match.');
      return;
    }
    setBusy(true);
    showError(null);
    try {
      await api.setPassword(newPassword);
      // Runs only once the password has been saved; if saving fails, the user stays on this step
      // with the error shown.
      await _completeSignIn();
    } catch (failure) {
      showError(auth.errorMessage(failure));
    } finally {
      setBusy(false);
    }
  };

  // Returns to the first step by clearing `codeSent`. The address and the chosen role are kept for
  // editing, while the code and the consent are dropped so that the next code needs a fresh
  // agreement. `needsPassword` needs no reset, as this button is shown only on the code step,
  // where it is false.
  const _useDifferentEmail = () => {
    if (busyRef.current) return;
    setCodeSent(false);
    setForgotPassword(false);
    setCode('');
    setPassword('');
    setConsentGiven(false);
    setError(null);
  };

  const heading =
    step === 'credentials'
      ? 'Welcome'
      : step === 'code'
        ? 'Check your email'
        : forgotPassword
          ? 'Choose a new password'
          : 'Create a password';
  // The trim affects this sentence only; the service calls receive `email` as typed.
  const subtitle =
    step === 'credentials'
      ? 'Choose how you use Vantelo, then continue with email.'
      : step === 'code'
        ? `Enter the six-digit code sent to ${email.trim()}.`
        : "You'll use this password to sign in from now on.";

  // `enabled` is false only on the code step without consent. The button then gets no `onPress` at
  // all, instead of a handler that refuses.
  const mainButton =
    step === 'credentials'
      ? password === ''
        ? { label: 'Send verification code', icon: 'email-outline', enabled: true }
        : { label: 'Sign in', icon: 'login', enabled: true }
      : step === 'code'
        ? { label: 'Verify and continue', icon: 'check-circle', enabled: consentGiven }
        : { label: 'Save password and continue', icon: 'lock', enabled: true };

  // The handlers catch their own request failures, so their promises can be dropped with `void`.
  const _onMainButton = () => {
    if (step === 'credentials') void _submitCredentials();
    else if (step === 'code') void _submitCode();
    else void _submitNewPassword();
  };

  return (
    <View style={styles.page}>
      <BrandGradientFill />
      <ScrollView contentContainerStyle={styles.scroll} {...VanteloScrollBehavior}>
        <View style={styles.column}>
          <BrandHeader />
          <View style={styles.card}>
            <View style={styles.headingBlock}>
              <Text variant="headlineSmall" role="heading">
                {heading}
              </Text>
              <Text style={styles.subtitle}>{subtitle}</Text>
            </View>

            {step === 'credentials' ? (
              <>
                <Text style={styles.joiningLabel}>I am joining as</Text>
                <View style={styles.roleRow}>
                  <RoleOption
                    selected={!ownerChosen}
                    icon="account-heart-outline"
                    title="Customer"
                    subtitle="Book appointments"
                    onPress={() => setOwnerChosen(false)}
                  />
                  <RoleOption
                    selected={ownerChosen}
                    icon="store-outline"
                    title="Salon owner"
                    subtitle="Manage a business"
                    onPress={() => setOwnerChosen(true)}
                  />
                </View>
                <VanteloTextField
                  label="Email address"
                  placeholder="you@example.com"
                  value={email}
                  onChangeText={setEmail}
                  keyboardType="email-address"
                  autoCapitalize="none"
                  autoCorrect={false}
                  autoComplete="email"
                  textContentType="emailAddress"
                  returnKeyType="next"
                  submitBehavior="submit"
                  onSubmitEditing={() => focusInput(passwordRef.current)}
                />
                <VanteloPasswordField
                  ref={(input: Focusable | null) => {
                    // React calls this with null when the field unmounts, so the ref is empty on
                    // the other steps and `focusInput` skips it.
                    passwordRef.current = input;
                  }}
                  label="Password"
                  revealName="password"
                  placeholder="Leave blank to verify by email"
                  value={password}
                  onChangeText={setPassword}
                  autoComplete="current-password"
                  textContentType="password"
                  returnKeyType="done"
                  onSubmitEditing={() => void _submitCredentials()}
                />
                <Button
                  mode="text"
                  compact
                  disabled={busy}
                  onPress={() => void _startForgotPassword()}
                  style={styles.forgot}
                >
                  Forgot password?
                </Button>
              </>
            ) : null}

            {step === 'code' ? (
              <>
                <VanteloTextField label="Email address" value={email} disabled />
                <VanteloTextField
                  label="Verification code"
                  placeholder="6-digit code"
                  value={code}
                  onChangeText={setCode}
                  keyboardType="number-pad"
                  maxLength={CODE_LENGTH}
                  autoComplete="one-time-code"
                  textContentType="oneTimeCode"
                  returnKeyType="done"
                  onSubmitEditing={() => {
                    // The done key bypasses the main button, so the consent has to be tested here
                    // as well.
                    if (consentGiven) void _submitCode();
                  }}
                />
                <ConsentCheckbox value={consentGiven} onChanged={setConsentGiven} />
              </>
            ) : null}

            {step === 'password' ? (
              <>
                <VanteloPasswordField
                  label="New password"
                  placeholder="At least 8 characters"
                  value={newPassword}
                  onChangeText={setNewPassword}
                  autoComplete="new-password"
                  textContentType="newPassword"
                  returnKeyType="next"
                  submitBehavior="submit"
                  onSubmitEditing={() => focusInput(confirmRef.current)}
                />
                <VanteloPasswordField
                  ref={(input: Focusable | null) => {
                    confirmRef.current = input;
                  }}
                  label="Confirm password"
                  value={confirmPassword}
                  onChangeText={setConfirmPassword}
                  autoComplete="new-password"
                  textContentType="newPassword"
                  returnKeyType="done"
                  onSubmitEditing={() => void _submitNewPassword()}
                />
              </>
            ) : null}

            <ErrorBox message={error} />

            <VanteloGradientButton
              label={mainButton.label}
              icon={mainButton.icon}
              busy={busy}
              onPress={mainButton.enabled ? _onMainButton : undefined}
            />

            {step === 'code' ? (
              <Button
                mode="text"
                disabled={busy}
                onPress={_useDifferentEmail}
                style={styles.centredButton}
              >
                Use a different email
              </Button>
            ) : null}
            {step === 'credentials' ? (
              <Text style={styles.note}>
                {password !== ''
                  ? 'Signing in with your password.'
                  : 'Leave the password blank to verify by email instead.'}
              </Text>
            ) : null}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/** One of the two "I am joining as" cards. */
function RoleOption({
  selected,
  icon,
  title,
  subtitle,
  onPress,
}: {
  selected: boolean;
  icon: string;
  title: string;
  subtitle: string;
  onPress: () => void;
}) {
  // The lazy initialiser creates the animated value once and starts it at the current choice, so a
  // card that is selected when it first appears does not fade in.
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // The native driver is off because it cannot animate the border width. A new choice restarts
    // the timing from wherever the value stands, so quick switching does not jump.
    Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: 240,
      useNativeDriver: false,
    }).start();
  }, [selected, progress]);

  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [brand.surface, withAlpha(brand.primary, 0x12)],
  });
  const borderColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [hairline.input, brand.primary],
  });
  // Halfway through, at 0.5, the border is 1.5 wide. The icon does not follow this value; it swaps
  // as soon as `selected` changes.
  const borderWidth = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 2] });

  return (
    <Pressable
      role="button"
      accessibilityLabel={`${title}, ${subtitle}`}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      style={styles.roleOption}
    >
      <Animated.View style={[styles.roleCard, { backgroundColor, borderColor, borderWidth }]}>
        <Icon
          source={selected ? 'check-circle' : icon}
          size={24}
          color={selected ? brand.primary : brand.mutedInk}
        />
        <Text style={styles.roleTitle}>{title}</Text>
        <Text style={styles.roleSubtitle}>{subtitle}</Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * Ends with a space because the link text follows directly. It also begins the checkbox's
 * accessibility label, so the spoken and the visible sentence stay the same.
 */
export const CONSENT_TEXT_BEFORE_LINK =
  'I agree that my salon booking details may be shared with the salon to fulfil my appointment, per the ';

/**
 * The consent to share booking details with the salon. The box and the sentence both flip it;
 * the "Privacy Policy" link opens the policy instead.
 */
export function ConsentCheckbox({
  value,
  onChanged,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  // The box keeps no state of its own: it reports the opposite of `value` and changes only when
  // the parent passes the new one back.
  const flip = () => onChanged(!value);
  // A press on the nested link is taken by the inner text, so reading the policy does not also
  // flip the consent.
  const openPolicy = () => {
    void urlLauncherPort.current.open(`${config.siteOrigin}/privacy-policy`);
  };
  return (
    <View style={styles.consentRow}>
      <Checkbox.Android
        status={value ? 'checked' : 'unchecked'}
        onPress={flip}
        color={brand.primary}
        accessibilityLabel={`${CONSENT_TEXT_BEFORE_LINK}Privacy Policy.`}
        aria-checked={value}
      />
      <Text style={styles.consentText} onPress={flip}>
        {CONSENT_TEXT_BEFORE_LINK}
        <Text role="link" style={styles.link} onPress={openPolicy}>
          Privacy Policy
        </Text>
        .
      </Text>
    </View>
  );
}

/**
 * `flexGrow` with centring keeps a short form in the middle of the page and still lets a tall one
 * scroll. `flex: 1` gives both role cards equal width and makes the consent sentence wrap beside
 * its box.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center', gap: 20 },
  card: {
    backgroundColor: brand.surface,
    borderRadius: 24,
    padding: 20,
    gap: 14,
    boxShadow: `0 16px 40px ${withAlpha('#000000', 0x33)}`,
  },
  headingBlock: { gap: 4 },
  subtitle: { color: brand.mutedInk },
  joiningLabel: { fontWeight: '700', color: brand.ink },
  roleRow: { flexDirection: 'row', gap: 12 },
  roleOption: { flex: 1 },
  roleCard: { borderRadius: 16, padding: 12, gap: 4, minHeight: 96 },
  roleTitle: { fontWeight: '700', color: brand.ink },
  roleSubtitle: { fontSize: 12.5, color: brand.mutedInk },
  forgot: { alignSelf: 'flex-end', marginTop: -6 },
  centredButton: { alignSelf: 'center' },
  note: { textAlign: 'center', fontSize: 12.5, color: brand.mutedInk },
  consentRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  consentText: { flex: 1, paddingTop: 8, color: brand.ink, lineHeight: 20 },
  link: { fontWeight: '700', textDecorationLine: 'underline', color: brand.primary },
});
