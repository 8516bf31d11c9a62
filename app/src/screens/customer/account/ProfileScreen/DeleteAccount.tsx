/*
 * Provides the button that starts an account deletion and the dialog that has to confirm it.
 * Neither deletes anything: the button reports a press, and the confirmation function opens the
 * dialog as an overlay and resolves to its answer. The caller should go on only when that answer
 * is true.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { spacing } from '@/theme/vanteloTheme';
import { showOverlay } from '@/widgets/hosts/overlayHost';
import { VanteloTextField, VanteloButton } from '@/widgets/vanteloUi';
import { VanteloDialog } from '@/widgets/vanteloUi/VanteloDialog';

const DELETE_WORD = 'DELETE';

export function DeleteAccountButton({ onPress }: { onPress: () => void }) {
  const theme = useTheme();
  return (
    <VanteloButton
      mode="text"
      icon="delete-outline"
      accessibilityLabel="Delete account"
      textColor={theme.colors.error}
      onPress={onPress}
    >
      Delete account
    </VanteloButton>
  );
}

/** Asks for the typed confirmation; yes, no, or none when the dialog is dismissed. */
export function _confirmDeleteAccount(): Promise<boolean | null> {
  // Opens the dialog with the overlay's finish as its callback, so closing it and answering the
  // waiting caller are one step.
  return showOverlay<boolean | null>((finish) => <DeleteAccountDialog onAnswer={finish} />, null);
}

function DeleteAccountDialog({ onAnswer }: { onAnswer: (answer: boolean | null) => void }) {
  const theme = useTheme();
  const [typed, setTyped] = useState('');
  // Recomputed on each keystroke and used both to enable the red button and as its answer, so the
  // two cannot disagree. "delete " counts as the word after trimming and upper-casing; "DELET" and
  // an empty field do not.
  const confirmed = typed.trim().toUpperCase() === DELETE_WORD;
  return (
    <VanteloDialog title="Delete account" withKeyboard onDismiss={() => onAnswer(null)}>
      <VanteloDialog.Content style={styles.content}>
        <Text>
          {
            'This permanently deletes your Vantelo account, saved salons, notifications and personal details. Bookings and payment records we must legally keep are anonymised.\n\nThis cannot be undone.'
          }
        </Text>
        <VanteloTextField
          label="Type DELETE to confirm"
          value={typed}
          onChangeText={setTyped}
          autoFocus
          autoCapitalize="characters"
          autoCorrect={false}
        />
      </VanteloDialog.Content>
      <VanteloDialog.Actions>
        <VanteloButton mode="text" onPress={() => onAnswer(false)}>
          Cancel
        </VanteloButton>
        <VanteloButton
          mode="contained"
          buttonColor={theme.colors.error}
          textColor={theme.colors.onError}
          // Enabled only once the word is typed, so it never looks ready when it is not.
          disabled={!confirmed}
          onPress={() => onAnswer(confirmed)}
        >
          Delete forever
        </VanteloButton>
      </VanteloDialog.Actions>
    </VanteloDialog>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing[3.5] },
});
