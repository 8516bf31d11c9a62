import { WorkspaceScaffold } from '@/widgets/vanteloUi/WorkspaceScaffold';

/** Home of a platform administrator. */
export function AdminConsoleScreen() {
  return (
    <WorkspaceScaffold
      title="Admin console"
      eyebrow="ADMINISTRATOR"
      heroTitle="Marketplace moderation"
      subtitle="New businesses and submitted campaigns waiting for review."
      icon="shield-check-outline"
    />
  );
}
