/*
 * Puts a dialog between a card's button and the cubit call that carries out the decision.
 * Approving and keeping need a yes, while rejecting and removing need a written reason. Each
 * function waits for the dialog, makes no call if it was cancelled, and otherwise awaits the
 * cubit. Nothing is returned to the card; the console learns the outcome from the states the cubit
 * publishes.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { AdminModerationCubit } from '@/state/admin/adminModerationCubit';
import { brand, spacing } from '@/theme/vanteloTheme';
import { showOverlay } from '@/widgets/hosts/overlayHost';
import { confirmAction } from '@/widgets/owner/ConfirmDialog';
import { VanteloTextField, VanteloButton } from '@/widgets/vanteloUi';
import { VanteloDialog } from '@/widgets/vanteloUi/VanteloDialog';

/** Fewest characters of a rejection reason, after trimming. */
export const REASON_MIN_LENGTH = 5;
/**
 * Applied by the text field to the raw text, spaces included, whereas the minimum counts the
 * trimmed text.
 */
export const REASON_MAX_LENGTH = 500;

/** Approves after a yes; closing the dialog any other way counts as no. */
export async function _confirmApprove(
  cubit: AdminModerationCubit,
  id: number,
  name: string,
  isCampaign: boolean,
): Promise<void> {
  // The isCampaign flag changes only the wording; the cubit receives just the id in both cases.
  const yes = await confirmAction({
    title: 'Approve?',
    message: isCampaign
      ? `Approve "${name}" and make it live for customers?`
      : `Approve "${name}" and make it bookable for customers?`,
    confirmLabel: 'Approve',
  });
  if (yes) await cubit.approve(id);
}

/** Asks for the reason the owner will read, then rejects with it. */
export async function _rejectWithReason(
  cubit: AdminModerationCubit,
  id: number,
  title: string,
): Promise<void> {
  // Null means the dialog was cancelled. The dialog's button already needs REASON_MIN_LENGTH
  // characters, so the test for an empty string only repeats that rule at the point of the call.
  const reason = await askForReason(title, REJECTION);
  if (reason !== null && reason !== '') await cubit.reject(id, reason);
}

/** Keeps a reported review after a yes; closing the dialog any other way counts as no. */
export async function _confirmKeep(
  cubit: AdminModerationCubit,
  id: number,
  author: string,
  salon: string,
): Promise<void> {
  const yes = await confirmAction({
    title: 'Keep review?',
    message: `Keep the review by ${author} on ${salon}? It stays published and cannot be reported again.`,
    confirmLabel: 'Keep',
  });
  if (yes) await cubit.keep(id);
}

/** Asks for the reason the salon's owner will read, then removes the review with it. */
export async function _removeWithReason(cubit: AdminModerationCubit, id: number): Promise<void> {
  const reason = await askForReason('Remove review', REMOVAL);
  if (reason !== null && reason !== '') await cubit.remove(id, reason);
}

/** What the reason dialog asks for and what its button does. */
interface ReasonWords {
  readonly placeholder: string;
  readonly confirmLabel: string;
}

const REJECTION: ReasonWords = {
  placeholder: 'Explain what needs to change before approval.',
  confirmLabel: 'Reject',
};
const REMOVAL: ReasonWords = {
  placeholder: 'Say which rule the review breaks.',
  confirmLabel: 'Remove',
};

/**
 * Turns the dialog into a promise: the finish callback becomes the dialog's onClose, so whatever
 * the dialog closes with is what the caller awaits. Callers must rule out null before they use the
 * text.
 */
function askForReason(title: string, words: ReasonWords): Promise<string | null> {
  return showOverlay<string | null>(
    (finish) => <ReasonDialog title={title} words={words} onClose={finish} />,
    null,
  );
}

/**
 * Knows nothing of the cubit or the item, so rejection and removal share it and differ only in
 * title and words. It hands back either null or the trimmed reason.
 */
function ReasonDialog({
  title,
  words,
  onClose,
}: {
  title: string;
  words: ReasonWords;
  onClose: (reason: string | null) => void;
}) {
  const [text, setText] = useState('');
  // The field keeps the text as typed, since trimming it there would swallow the space between two
  // words while typing. Only this copy is measured and sent. "  spam " trims to 4 characters and
  // leaves the button off, though the counter shows 7/500; "  fake ad " trims to 7 and turns it
  // on.
  const reason = text.trim();
  const canReject = reason.length >= REASON_MIN_LENGTH;
  return (
    <VanteloDialog title={title} withKeyboard onDismiss={() => onClose(null)}>
      <VanteloDialog.Content>
        <VanteloTextField
          label="Reason (required)"
          placeholder={words.placeholder}
          value={text}
          onChangeText={setText}
          multiline
          numberOfLines={3}
          autoCapitalize="sentences"
          autoFocus
          maxLength={REASON_MAX_LENGTH}
        />
        <Text variant="bodySmall" style={styles.counter}>
          {`${text.length}/${REASON_MAX_LENGTH}`}
        </Text>
      </VanteloDialog.Content>
      <VanteloDialog.Actions>
        <VanteloButton mode="text" onPress={() => onClose(null)}>
          Cancel
        </VanteloButton>
        <VanteloButton mode="contained" disabled={!canReject} onPress={() => onClose(reason)}>
          {words.confirmLabel}
        </VanteloButton>
      </VanteloDialog.Actions>
    </VanteloDialog>
  );
}

const styles = StyleSheet.create({
  counter: { textAlign: 'right', color: brand.mutedInk, marginTop: spacing[1] },
});
