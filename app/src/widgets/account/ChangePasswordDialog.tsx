/*
 * Asks for the current password and a new one typed twice, and changes the password without ending
 * the session on this device. The boxes are checked locally first; then the request is sent, a
 * returned token pair is stored, the dialog closes and a snack bar confirms the change. An error
 * is shown under the box it concerns, or in the general error box when it concerns none. Shared
 * hooks supply the mounted and busy flags that the handlers consult before and after each wait.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { JsonObject } from '@/models/json';
import { ApiService } from '@/services/api';
import { signOut } from '@/services/auth/signOut';
import { ApiClient } from '@/services/http/apiClient';
import { ApiException, apiMessageOr } from '@/services/http/apiException';
import { useBusyFlag, useMountedRef } from '@/widgets/hooks/useBusyFlag';
import { showOverlay } from '@/widgets/hosts/overlayHost';
import { scaffoldMessengerKey } from '@/widgets/hosts/snackBarHost';
import { VanteloPasswordField, VanteloButton, decorativeFieldIcon } from '@/widgets/vanteloUi';
import { ErrorBox } from '@/widgets/vanteloUi/ErrorBox';
import { VanteloDialog } from '@/widgets/vanteloUi/VanteloDialog';

/**
 * The length is counted in UTF-16 units, so an emoji outside the basic plane counts as two. The
 * error text repeats the number and has to follow any change here.
 */
const MIN_PASSWORD_LENGTH = 8;
export const PASSWORD_UPDATED =
  'Password updated. You stay signed in here; other devices have been signed out.';
const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again.';

/** Errors of the new and confirm boxes, as shown after a submit. */
export function newPasswordError(next: string): string | null {
  // An empty box gets its own message, although the length check would refuse it too.
  if (next === '') return 'Enter a new password.';
  if (next.length < MIN_PASSWORD_LENGTH) return 'Password must be at least 8 characters.';
  return null;
}

export function confirmPasswordError(next: string, confirmation: string): string | null {
  // Comes before the comparison, since two empty boxes would otherwise count as a match.
  if (confirmation === '') return 'Confirm your new password.';
  if (confirmation !== next) return 'Passwords do not match.';
  return null;
}

/** A sign-in answer's `data` that carries a whole new pair for this device. */
function carriesTokenPair(data: JsonObject): boolean {
  // A token without a refresh_token string does not pass, so half a pair is not handed to
  // saveTokens.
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
   * Passed in by showChangePasswordDialog along with the api, so the component itself does not
   * reach for the shared client.
   */
  saveTokens: (data: JsonObject) => Promise<void>;
  onClose: () => void;
}) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // True from a submit until the new or confirm box is edited; their errors are shown only in
  // between.
  const [submitted, setSubmitted] = useState(false);
  // Has two sources, the local check for an empty box and the backend's refusal, so it cannot be
  // derived from the text.
  const [currentError, setCurrentError] = useState<string | null>(null);
  const [generalError, setGeneralError] = useState<string | null>(null);

  // Read after each wait in the submit, and handed to the busy flag below, so it has to come
  // first.
  const open = useMountedRef();
  // busy is for rendering, while busyRef lets a handler see the present value even before the next
  // render.
  const { busy, busyRef, setBusy } = useBusyFlag(open);

  const nextError = submitted ? newPasswordError(next) : null;
  const confirmationError = submitted ? confirmPasswordError(next, confirmation) : null;

  const _submit = async () => {
    if (busyRef.current) return;
    setSubmitted(true);
    const currentMissing = current === '';
    // Set before any return below, together with the submitted flag, so that one press marks each
    // box that needs attention.
    setCurrentError(currentMissing ? 'Enter your current password.' : null);
    setGeneralError(null);
    if (currentMissing || newPasswordError(next) !== null) return;
    if (confirmPasswordError(next, confirmation) !== null) return;

    setBusy(true);
    try {
      // Takes the new password first, then the current one.
      const data = await api.setPassword(next, current);
      // Stored before the dialog closes. If the answer has no pair, the tokens already stored stay
      // in use and the change still counts as done.
      if (open.current && carriesTokenPair(data)) {
        // Without it this device would keep a pair the backend has just retired.
        await saveTokens(data).catch(() => undefined);
      }
      // The dialog can go away while the request or the storing is under way; then nothing more is
      // closed or announced.
      if (!open.current) return;
      setBusy(false);
      onClose();
      scaffoldMessengerKey.current?.show({ message: PASSWORD_UPDATED, durationMs: 4000 });
    } catch (failure) {
      if (!open.current) return;
      // Only this code points at a single box. Other failures go to the general box, with the
      // generic text as the fallback.
      if (failure instanceof ApiException && failure.code === 'CURRENT_PASSWORD_INVALID') {
        setCurrentError('Your current password is incorrect.');
      } else {
        setGeneralError(apiMessageOr(failure, SOMETHING_WENT_WRONG));
      }
    } finally {
      // Reached on each way out of the try block, early returns included, so the form can be used
      // again after a failure.
      setBusy(false);
    }
  };

  // Does nothing while a request is open, so a sign-out cannot cut across the storing of new
  // tokens.
  const _forgotPassword = () => {
    if (busyRef.current) return;
    onClose();
    // The user then takes the "Forgot password?" path of the sign-in screen.
    void signOut();
  };

  // Done on any of the boxes submits the form.
  const submitOnDone = { returnKeyType: 'done', onSubmitEditing: () => void _submit() } as const;

  // Dismissal is blocked while busy, which keeps the dialog there to show the outcome of the
  // request.
  return (
    <VanteloDialog title="Change password" withKeyboard dismissable={!busy} onDismiss={onClose}>
      <VanteloDialog.Content style={styles.content}>
        <VanteloPasswordField
          label="Current password"
          revealName="current password"
          value={current}
          onChangeText={(text) => {
            setCurrent(text);
            // An edit makes the earlier verdict on this box out of date.
            if (currentError !== null) setCurrentError(null);
          }}
          autoComplete="current-password"
          textContentType="password"
          {...submitOnDone}
          errorText={currentError}
          left={<TextInput.Icon icon="lock" {...decorativeFieldIcon} />}
        />
        <VanteloPasswordField
          label="New password"
          revealName="new password"
          value={next}
          onChangeText={(text) => {
            setNext(text);
            // The confirm error compares against this text, so both errors are hidden until the
            // next submit.
            setSubmitted(false);
          }}
          autoComplete="new-password"
          textContentType="newPassword"
          {...submitOnDone}
          errorText={nextError}
        />
        <VanteloPasswordField
          label="Confirm new password"
          revealName="confirm new password"
          value={confirmation}
          onChangeText={(text) => {
            setConfirmation(text);
            setSubmitted(false);
          }}
          autoComplete="new-password"
          textContentType="newPassword"
          {...submitOnDone}
          errorText={confirmationError}
        />
        <VanteloButton
          mode="text"
          compact
          disabled={busy}
          onPress={_forgotPassword}
          style={styles.forgot}
        >
          Forgot your password?
        </VanteloButton>
        <ErrorBox message={generalError} durationMs={200} />
      </VanteloDialog.Content>
      <VanteloDialog.CancelAndConfirm
        confirmLabel="Change password"
        onConfirm={() => void _submit()}
        onCancel={onClose}
        busy={busy}
        busyTestID="change-password-spinner"
        confirmMinWidth={150}
      />
    </VanteloDialog>
  );
}

/** Opens the password dialog over the current screen; resolves when it has closed. */
export function showChangePasswordDialog(): Promise<void> {
  const api = new ApiService();
  // Looks up the shared client at the time of saving and keeps the method bound to it.
  const saveTokens = (data: JsonObject) => ApiClient.instance.saveTokens(data);
  return showOverlay<void>(
    (finish) => <ChangePasswordDialog api={api} saveTokens={saveTokens} onClose={() => finish()} />,
    undefined,
  );
}

const styles = StyleSheet.create({
  content: { gap: 12 },
  forgot: { alignSelf: 'flex-end' },
});
