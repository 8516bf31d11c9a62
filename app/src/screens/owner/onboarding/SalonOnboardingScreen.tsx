import { WorkspaceScaffold } from '@/widgets/vanteloUi/WorkspaceScaffold';

/** Onboarding of an owner whose salon is not set up yet. */
export function SalonOnboardingScreen() {
  return (
    <WorkspaceScaffold
      title="Salon onboarding"
      eyebrow="SALON OWNER"
      heroTitle="Finish setting up your salon"
      subtitle="A few details and your salon is ready for bookings."
      icon="clipboard-check-outline"
    />
  );
}
