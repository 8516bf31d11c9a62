import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { failureText } from '@/services/http/apiException';
import { brand, spacing, typeSizes } from '@/theme/vanteloTheme';
import { useMountedRef } from '@/widgets/hooks/useBusyFlag';
import { showOverlay } from '@/widgets/hosts/overlayHost';
import { VanteloTextField } from '@/widgets/vanteloUi';
import { ErrorBox } from '@/widgets/vanteloUi/ErrorBox';
import { VanteloDialog } from '@/widgets/vanteloUi/VanteloDialog';

/** What the owner is asked to write about one review, and what sends it. */
export interface ReviewTextRequest<T> {
  readonly title: string;
  /** A sentence above the field, when the dialog needs one. */
  readonly intro?: string;
  readonly label: string;
  readonly placeholder: string;
  readonly confirmLabel: string;
  /** What the field starts with (the reply being changed). */
  readonly initial?: string;
  /** Fewest characters after trimming, and most. */
  readonly min: number;
  readonly max: number;
  /** Said beside the confirm button while the text is too short. */
  readonly whyOff: string;
  /** Sends the trimmed text; a failure keeps the dialog open with the text as typed. */
  readonly send: (text: string) => Promise<T>;
}

/** Opens the dialog; the backend's answer once it has accepted the text, none when cancelled. */
export function askForReviewText<T>(request: ReviewTextRequest<T>): Promise<T | null> {
  return showOverlay<T | null>(
    (finish) => <ReviewTextDialog request={request} onClose={finish} />,
    null,
  );
}

function ReviewTextDialog<T>({
  request,
  onClose,
}: {
  request: ReviewTextRequest<T>;
  onClose: (result: T | null) => void;
}) {
  const [text, setText] = useState(request.initial ?? '');
  const [sending, setSending] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const mounted = useMountedRef();
  const trimmed = text.trim();
  const tooShort = trimmed.length < request.min;

  const send = async () => {
    if (sending || tooShort) return;
    setSending(true);
    setFailure(null);
    try {
      const result = await request.send(trimmed);
      onClose(result);
    } catch (error) {
      // The text stays as typed, to be sent again or changed.
      if (mounted.current) setFailure(failureText(error));
    } finally {
      if (mounted.current) setSending(false);
    }
  };

  return (
    <VanteloDialog
      title={request.title}
      withKeyboard
      dismissable={!sending}
      onDismiss={() => onClose(null)}
    >
      <VanteloDialog.Content style={styles.content}>
        {request.intro !== undefined ? <Text style={styles.intro}>{request.intro}</Text> : null}
        <VanteloTextField
          label={request.label}
          placeholder={request.placeholder}
          value={text}
          onChangeText={(next) => {
            setText(next);
            setFailure(null);
          }}
          multiline
          numberOfLines={4}
          autoCapitalize="sentences"
          autoFocus
          maxLength={request.max}
          disabled={sending}
        />
        <Text
          style={styles.counter}
          accessibilityLabel={`${text.length} of ${request.max} characters`}
        >
          {`${text.length}/${request.max}`}
        </Text>
        <ErrorBox message={failure} durationMs={200} />
      </VanteloDialog.Content>
      <VanteloDialog.CancelAndConfirm
        confirmLabel={request.confirmLabel}
        onConfirm={() => void send()}
        onCancel={() => onClose(null)}
        busy={sending}
        confirmDisabled={tooShort}
        confirmWhyOff={request.whyOff}
      />
    </VanteloDialog>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing[2] },
  intro: { color: brand.ink, lineHeight: 20 },
  counter: { textAlign: 'right', color: brand.mutedInk, fontSize: typeSizes.label },
});
