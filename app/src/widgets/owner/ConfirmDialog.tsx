import { Dialog, Portal, Text } from 'react-native-paper';

import { showOverlay } from '@/widgets/hosts/overlayHost';
import { vanteloDialogStyle, VanteloButton } from '@/widgets/vanteloUi';

export interface ConfirmRequest {
  readonly title: string;
  /** None when the title says it all. */
  readonly message?: string;
  /** The filled button that says yes. */
  readonly confirmLabel: string;
  readonly cancelLabel?: string;
}

function ConfirmDialog({
  request,
  onAnswer,
}: {
  request: ConfirmRequest;
  onAnswer: (yes: boolean) => void;
}) {
  return (
    <Portal>
      <Dialog visible onDismiss={() => onAnswer(false)} style={vanteloDialogStyle}>
        <Dialog.Title>{request.title}</Dialog.Title>
        {request.message ? (
          <Dialog.Content>
            <Text>{request.message}</Text>
          </Dialog.Content>
        ) : null}
        <Dialog.Actions>
          <VanteloButton mode="text" onPress={() => onAnswer(false)}>
            {request.cancelLabel ?? 'Cancel'}
          </VanteloButton>
          <VanteloButton mode="contained" onPress={() => onAnswer(true)}>
            {request.confirmLabel}
          </VanteloButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/** Asks a yes-or-no question; dismissing the dialog counts as no. */
export function confirmAction(request: ConfirmRequest): Promise<boolean> {
  return showOverlay<boolean>(
    (finish) => <ConfirmDialog request={request} onAnswer={finish} />,
    false,
  );
}
