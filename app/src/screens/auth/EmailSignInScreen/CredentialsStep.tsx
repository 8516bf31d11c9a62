import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { brand, spacing, typeSizes } from '@/theme/vanteloTheme';
import { VanteloButton } from '@/widgets/vanteloUi/VanteloButton';
import { VanteloPasswordField, VanteloTextField } from '@/widgets/vanteloUi/VanteloTextField';

import { RoleOption } from './RoleOption';
import { focusInput, StepSubmit, type Focusable } from './StepSubmit';

/**
 * The first step: who is joining, the address and, optionally, a password. With the password
 * blank the main button asks for a code instead.
 */
export function CredentialsStep({
  email,
  onEmailChanged,
  ownerChosen,
  onOwnerChosen,
  error,
  busy,
  onSubmit,
  onForgotPassword,
}: {
  email: string;
  onEmailChanged: (email: string) => void;
  ownerChosen: boolean;
  onOwnerChosen: (owner: boolean) => void;
  error: string | null;
  busy: boolean;
  /** Signs in with the password, or asks for a code when it is blank. */
  onSubmit: (password: string) => void;
  /** Starts the code-and-new-password way in; false when something else is still running. */
  onForgotPassword: () => boolean;
}) {
  const [password, setPassword] = useState('');
  const passwordRef = useRef<Focusable | null>(null);
  const withPassword = password !== '';

  const submit = () => onSubmit(password);
  const forgotPassword = () => {
    // The way back from the code step then offers a code again.
    if (onForgotPassword()) setPassword('');
  };

  return (
    <>
      <Text style={styles.joiningLabel}>I am joining as</Text>
      {/* Inert while signing in: a tap meant for the next screen must not land on this one. */}
      <View style={styles.roleRow} role="group" accessibilityLabel="I am joining as">
        <RoleOption
          selected={!ownerChosen}
          icon="account-heart-outline"
          title="Customer"
          subtitle="Book appointments"
          disabled={busy}
          onPress={() => onOwnerChosen(false)}
        />
        <RoleOption
          selected={ownerChosen}
          icon="store-outline"
          title="Salon owner"
          subtitle="Manage a business"
          disabled={busy}
          onPress={() => onOwnerChosen(true)}
        />
      </View>
      <VanteloTextField
        label="Email address"
        placeholder="you@example.com"
        value={email}
        onChangeText={onEmailChanged}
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
        onSubmitEditing={submit}
      />
      <VanteloButton
        mode="text"
        compact
        disabled={busy}
        onPress={forgotPassword}
        style={styles.forgot}
      >
        Forgot password?
      </VanteloButton>
      <StepSubmit
        error={error}
        busy={busy}
        label={withPassword ? 'Sign in' : 'Send verification code'}
        icon={withPassword ? 'login' : 'email-outline'}
        onPress={submit}
      />
      <Text style={styles.note}>
        {withPassword
          ? 'Signing in with your password.'
          : 'Leave the password blank to verify by email instead.'}
      </Text>
    </>
  );
}

/**
 * The negative top margin pulls "Forgot password?" closer to the password field above it.
 */
const styles = StyleSheet.create({
  joiningLabel: { fontWeight: '700', color: brand.ink },
  roleRow: { flexDirection: 'row', gap: spacing[3] },
  forgot: { alignSelf: 'flex-end', marginTop: -spacing[1.5] },
  note: { textAlign: 'center', fontSize: typeSizes.caption, color: brand.mutedInk },
});
