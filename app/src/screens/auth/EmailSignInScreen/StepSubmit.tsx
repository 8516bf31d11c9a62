import { useId } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { brand, typeSizes } from '@/theme/vanteloTheme';
import { ErrorBox } from '@/widgets/vanteloUi/ErrorBox';
import { VanteloGradientButton } from '@/widgets/vanteloUi/VanteloGradientButton';

/** A text box as its ref exposes it; only `focus` is used. */
export type Focusable = { focus?: unknown };

export function focusInput(input: Focusable | null) {
  if (input !== null && typeof input.focus === 'function') input.focus();
}

/** What every step ends with: the last failure, then the step's main button. */
export function StepSubmit({
  error,
  busy,
  label,
  icon,
  onPress,
  whyOff,
}: {
  error: string | null;
  busy: boolean;
  label: string;
  icon: string;
  /** None while the step cannot be sent yet. */
  onPress?: () => void;
  /** What is still missing while the button is off, said beside it and as its description. */
  whyOff?: string;
}) {
  const whyId = useId();
  const off = onPress === undefined && !busy && whyOff !== undefined;
  return (
    <>
      <ErrorBox message={error} />
      <VanteloGradientButton
        label={label}
        icon={icon}
        busy={busy}
        onPress={onPress}
        describedBy={off ? whyId : undefined}
      />
      {off ? (
        <Text nativeID={whyId} style={styles.why}>
          {whyOff}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  why: { color: brand.mutedInk, fontSize: typeSizes.small, textAlign: 'center' },
});
