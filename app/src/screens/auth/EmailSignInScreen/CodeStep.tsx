import { useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { VanteloButton } from '@/widgets/vanteloUi/VanteloButton';
import { VanteloTextField } from '@/widgets/vanteloUi/VanteloTextField';

import { ConsentCheckbox } from './ConsentCheckbox';
import { StepSubmit } from './StepSubmit';

/**
 * Applied twice: as the field's own limit and again after non-digits are removed, so '12 34' is
 * stored as '1234'.
 */
const CODE_LENGTH = 6;

/** The mailed code, sent only once the customer agreed to share booking details. */
export function CodeStep({
  email,
  error,
  busy,
  onSubmit,
  onResend,
  onUseDifferentEmail,
}: {
  email: string;
  error: string | null;
  busy: boolean;
  onSubmit: (code: string) => void;
  /** Mails a new code; the backend's limit answers with its own message. */
  onResend: () => void;
  onUseDifferentEmail: () => void;
}) {
  const [code, setCode] = useState('');
  const [consentGiven, setConsentGiven] = useState(false);
  const submit = () => onSubmit(code);
  return (
    <>
      <VanteloTextField label="Email address" value={email} disabled />
      <VanteloTextField
        label="Verification code"
        placeholder="6-digit code"
        value={code}
        // Digits only, whatever the keyboard or a paste brings; the step opens focused here.
        onChangeText={(typed) => setCode(typed.replace(/\D/g, '').slice(0, CODE_LENGTH))}
        autoFocus
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={CODE_LENGTH}
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        returnKeyType="done"
        // In the browser Enter would drop the focus on the page; the phone closes its keyboard.
        {...(Platform.OS === 'web' ? ({ blurOnSubmit: false } as object) : {})}
        onSubmitEditing={() => {
          if (consentGiven) submit();
        }}
      />
      <ConsentCheckbox value={consentGiven} onChanged={setConsentGiven} />
      <StepSubmit
        error={error}
        busy={busy}
        label="Verify and continue"
        icon="check-circle"
        onPress={consentGiven ? submit : undefined}
        whyOff="Tick the box above to agree, then verify."
      />
      <VanteloButton mode="text" disabled={busy} onPress={onResend} style={styles.centred}>
        Resend code
      </VanteloButton>
      <VanteloButton
        mode="text"
        disabled={busy}
        onPress={onUseDifferentEmail}
        style={styles.centred}
      >
        Use a different email
      </VanteloButton>
    </>
  );
}

const styles = StyleSheet.create({
  centred: { alignSelf: 'center' },
});
