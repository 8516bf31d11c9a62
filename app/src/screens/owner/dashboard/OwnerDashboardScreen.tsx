import { WorkspaceScaffold } from '@/widgets/vanteloUi/WorkspaceScaffold';

/** Home of a salon owner. */
export function OwnerDashboardScreen() {
  return (
    <WorkspaceScaffold
      title="My Staff"
      eyebrow="SALON OWNER"
      heroTitle="Your salon workspace"
      subtitle="Staff, services, bookings and payments of your salon."
      icon="store"
    />
  );
}
