import type { AdminModerationState } from '@/state/admin/adminModerationState';

/**
 * The snack bar a newly published state calls for, if any: an error when something just ended
 * with one or a new error appeared; otherwise a decision's confirmation when the decision just
 * ended. States that merely carry an old message along (a search, a page that loaded) say
 * nothing again.
 */
export function messageToShow(
  previous: AdminModerationState,
  next: AdminModerationState,
): string | null {
  const decided = previous.pendingActionId !== null && next.pendingActionId === null;
  const loaded =
    (previous.isLoading && !next.isLoading) || (previous.isLoadingMore && !next.isLoadingMore);
  if (next.error !== null) {
    return decided || loaded || next.error !== previous.error ? next.error : null;
  }
  return decided ? next.successMessage : null;
}
