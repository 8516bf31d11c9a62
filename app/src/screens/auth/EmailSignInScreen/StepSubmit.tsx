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
}: {
  error: string | null;
  busy: boolean;
  label: string;
  icon: string;
  /** None while the step cannot be sent yet. */
  onPress?: () => void;
}) {
  return (
    <>
      <ErrorBox message={error} />
      <VanteloGradientButton label={label} icon={icon} busy={busy} onPress={onPress} />
    </>
  );
}
