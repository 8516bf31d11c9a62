/** The moderation queue shown, in the order of the console's tabs. */
export const AdminQueue = {
  campaigns: 'campaigns',
  businesses: 'businesses',
} as const;

export type AdminQueue = (typeof AdminQueue)[keyof typeof AdminQueue];

export const ADMIN_QUEUES: readonly AdminQueue[] = [AdminQueue.campaigns, AdminQueue.businesses];

/** One page of a queue and whether a further page exists. */
export interface AdminQueuePage<T> {
  readonly items: readonly T[];
  readonly hasMore: boolean;
}

/** No filter: the request then carries no status. */
export const ALL_STATUSES = 'all';

/** The status chips of each queue, in order; businesses have no drafts. */
export const QUEUE_STATUSES: Readonly<Record<AdminQueue, readonly string[]>> = {
  campaigns: ['pending', 'approved', 'rejected', 'draft', ALL_STATUSES],
  businesses: ['pending', 'approved', 'rejected', ALL_STATUSES],
};

/** A chip's label: the status with its first letter upper-cased. */
export function statusLabel(status: string): string {
  return status.charAt(0).toUpperCase() + status.slice(1);
}
