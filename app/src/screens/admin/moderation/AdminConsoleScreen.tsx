/*
 * Renders a fixed welcome scaffold whose one live part is the notification bell, fed by the
 * session's notifications cubit.
 */
import { useMemo } from 'react';

import { useSession } from '@/navigation/session';
import { notificationsKey } from '@/state/notifications/notificationsCubit';
import { NotificationBellButton } from '@/widgets/notifications/NotificationBellButton';
import { WorkspaceScaffold } from '@/widgets/vanteloUi/WorkspaceScaffold';

/** Home of a platform administrator. */
export function AdminConsoleScreen() {
  const notifications = useSession().get(notificationsKey);
  // Memoized so the scaffold receives the same element until the session supplies another cubit.
  const bell = useMemo(() => <NotificationBellButton cubit={notifications} />, [notifications]);
  return (
    <WorkspaceScaffold
      actions={bell}
      title="Admin console"
      eyebrow="ADMINISTRATOR"
      heroTitle="Marketplace moderation"
      subtitle="New businesses and submitted campaigns waiting for review."
      icon="shield-check-outline"
    />
  );
}
