import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { confirmAction, type ConfirmRequest } from '@/widgets/owner/ConfirmDialog';

const DISCARD_CHANGES: ConfirmRequest = {
  title: 'Discard your changes?',
  message: 'What you entered here has not been saved.',
  confirmLabel: 'Discard',
  cancelLabel: 'Keep editing',
};

/**
 * Asks before a screen with unsaved input is left, however it is left: the back button, the
 * phone's back key or the system's back gesture. A reset (signing out) and a replace (the form
 * done) leave without asking, as does a screen whose form holds nothing new. `question` is
 * what is asked, where more than typed input is at stake.
 */
export function useUnsavedChangesPrompt(
  navigation: Pick<NavigationProp<ParamListBase>, 'addListener' | 'dispatch'>,
  hasChanges: () => boolean,
  question: ConfirmRequest = DISCARD_CHANGES,
): void {
  const latest = useRef({ hasChanges, question });
  useEffect(() => {
    latest.current = { hasChanges, question };
  });
  const discarding = useRef(false);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const { type } = event.data.action;
        if (type === 'RESET' || type === 'REPLACE' || discarding.current) return;
        if (!latest.current.hasChanges()) return;
        event.preventDefault();
        void confirmAction(latest.current.question).then((discard) => {
          if (!discard) return;
          discarding.current = true;
          navigation.dispatch(event.data.action);
        });
      }),
    [navigation],
  );
}
