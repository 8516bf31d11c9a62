import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { resetStackToRoute } from '@/navigation/rootStack';
import { roleHomeOpened, roleKnown, routingCode } from '@/navigation/signInCode';
import { commitAutofill } from '@/platform/autofill';
import { apiOnDemand } from '@/services/api/onDemand';
import { AuthService, type CaptchaAction } from '@/services/auth/authService';
import { CaptchaChallenge } from '@/services/auth/captchaChallenge';
import { brand, shade, spacing, withAlpha } from '@/theme/vanteloTheme';
import { onDemand } from '@/utils/onDemand';
import { markStartup, SIGN_IN_SHOWN_MARK } from '@/utils/startupMarks';
import { useBusyFlag, useMountedRef } from '@/widgets/hooks/useBusyFlag';
import { scaffoldMessengerKey } from '@/widgets/hosts/snackBarHost';
import { BrandGradientFill } from '@/widgets/vanteloUi/BrandGradientFill';
import { BrandHeader } from '@/widgets/vanteloUi/BrandHeader';
import { headingLevel } from '@/widgets/vanteloUi/headingLevel';
import { VanteloKeyboardAvoider } from '@/widgets/vanteloUi/VanteloKeyboardAvoider';
import { VanteloScrollBehavior } from '@/widgets/vanteloUi/VanteloScrollBehavior';

import { CodeStep } from './CodeStep';
import { CredentialsStep } from './CredentialsStep';
import { PasswordStep } from './PasswordStep';

export { CONSENT_TEXT_BEFORE_LINK, ConsentCheckbox } from './ConsentCheckbox';

const MIN_PASSWORD_LENGTH = 8;

// What a successful sign-in needs, fetched while the user types rather than with this screen.
const pushService = onDemand(() => import('@/services/push/pushService'));

type Step = 'credentials' | 'code' | 'password';

/**
 * The single door into the app: password sign-in, sign-in by a mailed code, and setting a first
 * or forgotten password, for every role. Routes by the role inside the new access token.
 */
export function EmailSignInScreen() {
  const auth = useMemo(() => new AuthService(), []);

  const [email, setEmail] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [needsPassword, setNeedsPassword] = useState(false);
  const [forgotPassword, setForgotPassword] = useState(false);
  const [ownerChosen, setOwnerChosen] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const mounted = useMountedRef();
  const { busy, busyRef, setBusy } = useBusyFlag(mounted);

  // Start-up is timed to this frame on the page's own clock.
  useEffect(() => markStartup(SIGN_IN_SHOWN_MARK), []);

  const showError = (value: string | null) => {
    if (mounted.current) setError(value);
  };

  const step: Step = needsPassword ? 'password' : codeSent ? 'code' : 'credentials';

  const _solveCaptcha = (action: CaptchaAction) => CaptchaChallenge.solve(action);

  /** Replaces the sign-in screen with the home of the role inside the new access token. */
  const _completeSignIn = async (password?: string) => {
    // The form is done: the password manager may offer to save what was typed. Routing never
    // waits for it, and its failure never fails the sign-in.
    void commitAutofill({ username: email.trim(), password });
    // Push registration runs in the background; routing never waits for it, nor for its code.
    pushService()
      .then(({ PushService }) => PushService.instance.init(scaffoldMessengerKey))
      .catch(() => undefined);
    if (!mounted.current) return;
    const role = await auth.role();
    if (!mounted.current) return;
    // The role's home is fetched from here on, while the routing below asks the backend.
    roleKnown(role);
    // The backend's other calls and the routing by role come with the screens after sign-in,
    // not with this screen.
    const [{ homeForRole }, api] = await Promise.all([routingCode(), apiOnDemand()]);
    const home = await homeForRole(role, api);
    if (!mounted.current) return;
    resetStackToRoute(home);
    roleHomeOpened(role);
  };

  const _requestCode = async () => {
    if (busyRef.current) return;
    setBusy(true);
    showError(null);
    const again = codeSent;
    try {
      await auth.requestCode(email, _solveCaptcha);
      if (mounted.current) setCodeSent(true);
      if (again) {
        scaffoldMessengerKey.current?.show({
          message: `A new code is on its way to ${email.trim()}.`,
          durationMs: 4000,
        });
      }
    } catch (failure) {
      showError(auth.errorMessage(failure));
    } finally {
      setBusy(false);
    }
  };

  const _submitCredentials = async (password: string) => {
    if (password === '') {
      await _requestCode();
      return;
    }
    if (busyRef.current) return;
    setBusy(true);
    showError(null);
    try {
      const needsSetup = await auth.loginWithPassword(email, password, _solveCaptcha);
      if (!mounted.current) return;
      if (needsSetup) setNeedsPassword(true);
      else await _completeSignIn(password);
    } catch (failure) {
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

  const _startForgotPassword = (): boolean => {
    if (busyRef.current) return false;
    setForgotPassword(true);
    void _requestCode();
    return true;
  };

  const _submitCode = async (code: string) => {
    if (busyRef.current) return;
    setBusy(true);
    showError(null);
    try {
      const needsSetup = await auth.verifyCode(
        email,
        code,
        ownerChosen ? 'salon_owner' : null,
        _solveCaptcha,
      );
      // Recorded in the background; a failure here must not stand in the way of signing in.
      apiOnDemand()
        .then((api) => api.submitConsent())
        .catch(() => undefined);
      if (!mounted.current) return;
      if (!needsSetup && !forgotPassword) await _completeSignIn();
      else setNeedsPassword(true);
    } catch (failure) {
      showError(auth.errorMessage(failure));
    } finally {
      setBusy(false);
    }
  };

  const _submitNewPassword = async (newPassword: string, confirmPassword: string) => {
    if (busyRef.current) return;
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
      await (await apiOnDemand()).setPassword(newPassword);
      await _completeSignIn(newPassword);
    } catch (failure) {
      showError(auth.errorMessage(failure));
    } finally {
      setBusy(false);
    }
  };

  /** Back to the first step with the address kept; the code step starts afresh next time. */
  const _useDifferentEmail = () => {
    if (busyRef.current) return;
    setCodeSent(false);
    setForgotPassword(false);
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
  const subtitle =
    step === 'credentials'
      ? 'Choose how you use Vantelo, then continue with email.'
      : step === 'code'
        ? `Enter the six-digit code sent to ${email.trim()}.`
        : "You'll use this password to sign in from now on.";

  return (
    <View style={styles.page}>
      <BrandGradientFill />
      <VanteloKeyboardAvoider>
        <ScrollView contentContainerStyle={styles.scroll} {...VanteloScrollBehavior}>
          <View style={styles.column}>
            <BrandHeader />
            <View style={styles.card}>
              <View style={styles.headingBlock}>
                <Text variant="headlineSmall" {...headingLevel(2)}>
                  {heading}
                </Text>
                <Text style={styles.subtitle}>{subtitle}</Text>
              </View>

              {step === 'credentials' ? (
                <CredentialsStep
                  email={email}
                  onEmailChanged={setEmail}
                  ownerChosen={ownerChosen}
                  onOwnerChosen={setOwnerChosen}
                  error={error}
                  busy={busy}
                  onSubmit={(password) => void _submitCredentials(password)}
                  onForgotPassword={_startForgotPassword}
                />
              ) : step === 'code' ? (
                <CodeStep
                  email={email}
                  error={error}
                  busy={busy}
                  onSubmit={(code) => void _submitCode(code)}
                  onResend={() => void _requestCode()}
                  onUseDifferentEmail={_useDifferentEmail}
                />
              ) : (
                <PasswordStep
                  error={error}
                  busy={busy}
                  onSubmit={(password, confirmation) =>
                    void _submitNewPassword(password, confirmation)
                  }
                />
              )}
            </View>
          </View>
        </ScrollView>
      </VanteloKeyboardAvoider>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: spacing[5] },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center', gap: spacing[5] },
  card: {
    backgroundColor: brand.surface,
    borderRadius: 24,
    padding: spacing[5],
    gap: spacing[3.5],
    boxShadow: `0 16px 40px ${withAlpha(shade.black, 0x33)}`,
  },
  headingBlock: { gap: spacing[1] },
  subtitle: { color: brand.mutedInk },
});
