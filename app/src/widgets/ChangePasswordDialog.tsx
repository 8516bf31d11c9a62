/*
 * Lets a signed-in user change the password in a dialog without losing the session on this device.
 * A submit checks the three boxes locally, sends the new and current passwords, stores the
 * returned token pair, then closes the dialog and shows a snack bar. Failures keep the dialog open
 * and appear either under the current-password box or in the general error box. Two refs back the
 * rendered state: one blocks a second submit at once, the other tells a late answer that the
 * dialog has gone.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Dialog, HelperText, Portal, TextInput } from 'react-native-paper';

import type { JsonObject } from '@/models/json';
import { ApiClient } from '@/services/apiClient';
import { ApiException } from '@/services/apiException';
import { ApiService } from '@/services/apiService';
import { signOut } from '@/services/signOut';
import { brand, radii } from '@/theme/vanteloTheme';

import { ErrorBox } from './ErrorBox';
import { showOverlay } from './overlayHost';
import { scaffoldMessengerKey } from './snackBarHost';
import { vanteloInputProps } from './vanteloUi';

/**
 * Compared with the string's length in UTF-16 units, so "1234567" is refused and "12345678"
 * passes. The message in newPasswordError spells the number out, so the two have to change
 * together.
 */
const MIN_PASSWORD_LENGTH = 8;
export const PASSWORD_UPDATED =
  'Password updated. You stay signed in here; other devices have been signed out.';
const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again.';

/** Errors of the new and confirm boxes, as shown after a submit. */
export function newPasswordError(next: string): string | null {
  // Null means there is nothing to report. The text is not trimmed, so spaces count towards the
  // length.
  if (next === '') return 'Enter a new password.';
  if (next.length < MIN_PASSWORD_LENGTH) return 'Password must be at least 8 characters.';
  return null;
}

/**
 * Emptiness is tested before equality: with both boxes empty the strings are equal, yet the user
 * is still asked to confirm.
 */
export function confirmPasswordError(next: string, confirmation: string): string | null {
  if (confirmation === '') return 'Confirm your new password.';
  if (confirmation !== next) return 'Passwords do not match.';
  return null;
}

/** A sign-in answer's `data` that carries a whole new pair for this device. */
function carriesTokenPair(data: JsonObject): boolean {
  // Both members must be there: an answer with a token but no refresh_token string gives false,
  // and the stored pair is then left alone.
  return (
    typeof data.token === 'string' && data.token !== '' && typeof data.refresh_token === 'string'
  );
}

/**
 * Changes the password with the current one. The backend signs every other device out and
 * answers with a fresh pair for this one, which is stored so that this device stays signed in.
 */
export function ChangePasswordDialog({
  api,
  saveTokens,
  onClose,
}: {
  api: ApiService;
  /**
   * Gets the whole answer, not just the two tokens. A rejection is swallowed by the submit,
   * because the password has already been changed by then.
   */
  saveTokens: (data: JsonObject) => Promise<void>;
  onClose: () => void;
}) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [hideCurrent, setHideCurrent] = useState(true);
  const [hideNext, setHideNext] = useState(true);
  const [hideConfirmation, setHideConfirmation] = useState(true);
  const [busy, setBusyState] = useState(false);
  // Gates the errors of the new and confirm boxes, so nothing is marked while the user is still
  // filling them in for the first time.
  const [submitted, setSubmitted] = useState(false);
  // Kept as state, unlike the other two field errors, because the backend's answer can set it as
  // well as the local check.
  const [currentError, setCurrentError] = useState<string | null>(null);
  const [generalError, setGeneralError] = useState<string | null>(null);

  // State changes show only in the next render, so two quick submits could both read busy as
  // false. The ref changes at once and is what the handlers test.
  const busyRef = useRef(false);
  const open = useRef(true);
  useEffect(() => {
    // Set again on mount because React may run an effect, its cleanup and the effect once more, as
    // Strict Mode does in development; the ref would otherwise stay false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const setBusy = (value: boolean) => {
    busyRef.current = value;
    // Once the dialog has gone only the ref is updated, as there is nothing left to render.
    if (open.current) setBusyState(value);
  };

  // Worked out on every render from the current texts, so these errors need no state of their own
  // that could fall out of step.
  const nextError = submitted ? newPasswordError(next) : null;
  const confirmationError = submitted ? confirmPasswordError(next, confirmation) : null;

  const _submit = async () => {
    if (busyRef.current) return;
    setSubmitted(true);
    const currentMissing = current === '';
    // Both this and the submitted flag are set before the first return below, so one submit marks
    // all the faulty boxes together. It also clears an earlier error when the box is now filled.
    setCurrentError(currentMissing ? 'Enter your current password.' : null);
    setGeneralError(null);
    if (currentMissing || newPasswordError(next) !== null) return;
    if (confirmPasswordError(next, confirmation) !== null) return;

    setBusy(true);
    try {
      // The new password is the first argument and the current one the second; both are strings,
      // so the type checker would not notice a swap.
      const data = await api.setPassword(next, current);
      // The pair is stored before the dialog closes and reports success. An answer without a pair
      // is still a success and skips this step.
      if (open.current && carriesTokenPair(data)) {
        // Without it this device would keep a pair the backend has just retired.
        await saveTokens(data).catch(() => undefined);
      }
      // The dialog may have been unmounted during either wait above; in that case it must not call
      // onClose or show the message.
      if (!open.current) return;
      setBusy(false);
      onClose();
      scaffoldMessengerKey.current?.show({ message: PASSWORD_UPDATED, durationMs: 4000 });
    } catch (failure) {
      if (!open.current) return;
      // This code is about one box, so its error goes there. Other API failures show their own
      // message in the general box, and anything else gets the generic text.
      if (failure instanceof ApiException && failure.code === 'CURRENT_PASSWORD_INVALID') {
        setCurrentError('Your current password is incorrect.');
      } else if (failure instanceof ApiException) {
        setGeneralError(failure.message);
      } else {
        setGeneralError(SOMETHING_WENT_WRONG);
      }
    } finally {
      // Also runs after the early returns inside try and catch, so the flag cannot stay set. After
      // a success it repeats a reset that has already happened, which changes nothing.
      setBusy(false);
    }
  };

  // Refused during a request, so that signing out does not overlap with a password change whose
  // new tokens are about to be stored. The dialog closes first; the sign-out is started but not
  // awaited.
  const _forgotPassword = () => {
    if (busyRef.current) return;
    onClose();
    // The user then takes the "Forgot password?" path of the sign-in screen.
    void signOut();
  };

  // The icon and label name what a press will do, not the present state: a hidden text gives "Show
  // new password". The field's name in the label tells the three buttons apart for screen readers.
  const toggle = (hidden: boolean, what: string, flip: () => void) => (
    <TextInput.Icon
      icon={hidden ? 'eye' : 'eye-off'}
      accessibilityLabel={`${hidden ? 'Show' : 'Hide'} ${what}`}
      onPress={flip}
      forceTextInputFocus={false}
    />
  );

  return (
    <Portal>
      <Dialog
        visible
        dismissable={!busy}
        dismissableBackButton={!busy}
        onDismiss={onClose}
        style={styles.dialog}
      >
        <Dialog.Title>Change password</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <View>
            <TextInput
              {...vanteloInputProps}
              label="Current password"
              accessibilityLabel="Current password"
              value={current}
              onChangeText={(text) => {
                setCurrent(text);
                // The mark belonged to the text that was submitted, so it goes with the first
                // edit.
                if (currentError !== null) setCurrentError(null);
              }}
              secureTextEntry={hideCurrent}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              textContentType="password"
              returnKeyType="done"
              onSubmitEditing={() => void _submit()}
              error={currentError !== null}
              left={<TextInput.Icon icon="lock" />}
              right={toggle(hideCurrent, 'current password', () => setHideCurrent((h) => !h))}
            />
            {currentError !== null ? (
              <HelperText type="error" visible>
                {currentError}
              </HelperText>
            ) : null}
          </View>
          <View>
            <TextInput
              {...vanteloInputProps}
              label="New password"
              accessibilityLabel="New password"
              value={next}
              onChangeText={(text) => {
                setNext(text);
                // Hides the confirm box's error too, since that one also depends on this text.
                // Both return with the next submit if they still apply.
                setSubmitted(false);
              }}
              secureTextEntry={hideNext}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="new-password"
              textContentType="newPassword"
              returnKeyType="done"
              onSubmitEditing={() => void _submit()}
              error={nextError !== null}
              right={toggle(hideNext, 'new password', () => setHideNext((h) => !h))}
            />
            {nextError !== null ? (
              <HelperText type="error" visible>
                {nextError}
              </HelperText>
            ) : null}
          </View>
          <View>
            <TextInput
              {...vanteloInputProps}
              label="Confirm new password"
              accessibilityLabel="Confirm new password"
              value={confirmation}
              onChangeText={(text) => {
                setConfirmation(text);
                // Clears the shared flag, so an error under the new-password box disappears as
                // well.
                setSubmitted(false);
              }}
              secureTextEntry={hideConfirmation}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="new-password"
              textContentType="newPassword"
              returnKeyType="done"
              onSubmitEditing={() => void _submit()}
              error={confirmationError !== null}
              right={toggle(hideConfirmation, 'confirm new password', () =>
                setHideConfirmation((h) => !h),
              )}
            />
            {confirmationError !== null ? (
              <HelperText type="error" visible>
                {confirmationError}
              </HelperText>
            ) : null}
          </View>
          <Button
            mode="text"
            compact
            disabled={busy}
            onPress={_forgotPassword}
            style={styles.forgot}
          >
            Forgot your password?
          </Button>
          <ErrorBox message={generalError} durationMs={200} />
        </Dialog.Content>
        <Dialog.Actions>
          <Button mode="text" disabled={busy} onPress={onClose}>
            Cancel
          </Button>
          <Button
            mode="contained"
            disabled={busy}
            accessibilityLabel="Change password"
            onPress={() => void _submit()}
            style={styles.submit}
          >
            {busy ? (
              <ActivityIndicator size={18} color={brand.surface} testID="change-password-spinner" />
            ) : (
              'Change password'
            )}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/** Opens the password dialog over the current screen; resolves when it has closed. */
export function showChangePasswordDialog(): Promise<void> {
  const api = new ApiService();
  // Reads the client's instance when tokens are saved, and calls the method on it so that "this"
  // stays bound.
  const saveTokens = (data: JsonObject) => ApiClient.instance.saveTokens(data);
  return showOverlay<void>(
    (finish) => <ChangePasswordDialog api={api} saveTokens={saveTokens} onClose={() => finish()} />,
    undefined,
  );
}

/**
 * The percentage rules on narrow screens and the cap on wide ones: a parent 400 wide gives 368,
 * and from about 522 upwards the dialog stays at 480.
 */
const styles = StyleSheet.create({
  dialog: {
    backgroundColor: brand.surface,
    borderRadius: radii.dialog,
    maxWidth: 480,
    width: '92%',
    alignSelf: 'center',
  },
  content: { gap: 12 },
  forgot: { alignSelf: 'flex-end' },
  submit: { minWidth: 150 },
});
