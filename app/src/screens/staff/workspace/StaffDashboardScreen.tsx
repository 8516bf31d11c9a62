/*
 * Renders the staff home as a scaffold with fixed texts and puts a notification bell, fed by the
 * session's notifications cubit, into its actions.
 */
import { useMemo } from 'react';

import { useSession } from '@/navigation/session';
import { notificationsKey } from '@/state/notifications/notificationsCubit';
import { NotificationBellButton } from '@/widgets/notifications/NotificationBellButton';
import { WorkspaceScaffold } from '@/widgets/vanteloUi/WorkspaceScaffold';

/** Home of a salon staff member. */
export function StaffDashboardScreen() {
  const notifications = useSession().get(notificationsKey);
  // Memoised so that the scaffold gets the same element on re-renders until the cubit itself
  // changes.
  const bell = useMemo(() => <NotificationBellButton cubit={notifications} />, [notifications]);
  return (
    <WorkspaceScaffold
      actions={bell}
      title="Staff workspace"
      eyebrow="SALON STAFF"
      heroTitle="Your day at the salon"
      subtitle="Your calendar, appointments and working hours."
      icon="calendar-account"
    />
  );
}
