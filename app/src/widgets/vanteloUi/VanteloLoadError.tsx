import { StyleSheet } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { brand, spacing } from '@/theme/vanteloTheme';

import { VanteloButton } from './VanteloButton';
import { VanteloCard } from './VanteloCard';
import { VanteloEmptyState } from './VanteloEmptyState';

export type VanteloLoadErrorProps = {
  /** Why it failed: an `ApiException`'s message, or the screen's own sentence. */
  message: string;
  /** Loads again; runs on "Retry". */
  onRetry: () => void;
} & (
  | {
      /** What could not be loaded ("Could not load your account"). */
      title: string;
      icon?: string;
      inline?: false;
    }
  | {
      /** A card below what did load, which stays usable, instead of a block in its place. */
      inline: true;
    }
);

/**
 * The one "could not load" view: the failure and a "Retry" button. As a block it stands in for
 * the list or step that failed; inline it sits beneath the part of the screen that still works.
 */
export function VanteloLoadError(props: VanteloLoadErrorProps) {
  const { message, onRetry } = props;
  const theme = useTheme();
  if (props.inline) {
    return (
      <VanteloCard style={styles.inline}>
        <Icon source="alert-circle-outline" size={22} color={theme.colors.error} />
        <Text role="alert" accessibilityLiveRegion="polite" style={styles.inlineText}>
          {message}
        </Text>
        <VanteloButton mode="text" onPress={onRetry} accessibilityLabel="Retry">
          Retry
        </VanteloButton>
      </VanteloCard>
    );
  }
  return (
    <VanteloEmptyState
      icon={props.icon ?? 'wifi-off'}
      title={props.title}
      message={message}
      alert
      action={
        <VanteloButton mode="contained" icon="refresh" onPress={onRetry} accessibilityLabel="Retry">
          Retry
        </VanteloButton>
      }
    />
  );
}

const styles = StyleSheet.create({
  inline: {
    padding: spacing[3.5],
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2.5],
  },
  inlineText: { flex: 1, color: brand.ink },
});
