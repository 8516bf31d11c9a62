/*
 * Draws a salon owner's home as a scaffold with fixed texts, whose single action is a notification
 * bell fed by the cubit the session holds.
 */
import { useMemo } from 'react';

import { useSession } from '@/navigation/session';
import { notificationsKey } from '@/state/notifications/notificationsCubit';
import { NotificationBellButton } from '@/widgets/notifications/NotificationBellButton';
import { WorkspaceScaffold } from '@/widgets/vanteloUi/WorkspaceScaffold';

/** Home of a salon owner. */
export function OwnerDashboardScreen() {
  const notifications = useSession().get(notificationsKey);
  // Keeps the same element between renders until the session gives out another cubit.
  const bell = useMemo(() => <NotificationBellButton cubit={notifications} />, [notifications]);
  return (
    <WorkspaceScaffold
      actions={bell}
      title="My Staff"
      eyebrow="SALON OWNER"
      heroTitle="Your salon workspace"
      subtitle="Staff, services, bookings and payments of your salon."
      icon="store"
    />
  );
}
