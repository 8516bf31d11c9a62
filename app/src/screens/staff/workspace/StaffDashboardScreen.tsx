import { WorkspaceScaffold } from '@/widgets/vanteloUi/WorkspaceScaffold';

/** Home of a salon staff member. */
export function StaffDashboardScreen() {
  return (
    <WorkspaceScaffold
      title="Staff workspace"
      eyebrow="SALON STAFF"
      heroTitle="Your day at the salon"
      subtitle="Your calendar, appointments and working hours."
      icon="calendar-account"
    />
  );
}
