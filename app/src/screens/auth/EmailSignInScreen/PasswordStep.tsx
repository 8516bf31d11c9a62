/*
 * Collects a new password and its confirmation and hands both to the caller untouched. The two
 * texts live in this component's state, while the error and the busy flag come from outside, so
 * length and equality are not checked here.
 */
import { useRef, useState } from 'react';

import { VanteloPasswordField } from '@/widgets/vanteloUi/VanteloTextField';

import { focusInput, StepSubmit, type Focusable } from './StepSubmit';

/** A first or forgotten password, typed twice. */
export function PasswordStep({
  error,
  busy,
  onSubmit,
}: {
  error: string | null;
  busy: boolean;
  onSubmit: (password: string, confirmation: string) => void;
}) {
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // Lets the first field's "next" key move the focus to the confirmation field.
  const confirmRef = useRef<Focusable | null>(null);
  // Shared by the keyboard's "done" key and the button, so both send the same pair of values.
  const submit = () => onSubmit(newPassword, confirmPassword);
  return (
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
        onSubmitEditing={submit}
      />
      <StepSubmit
        error={error}
        busy={busy}
        label="Save password and continue"
        icon="lock"
        onPress={submit}
      />
    </>
  );
}
