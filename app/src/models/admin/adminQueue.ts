/** The moderation queue shown, in the order of the console's tabs. */
export const AdminQueue = {
  campaigns: 'campaigns',
  businesses: 'businesses',
  /** Reviews their salons reported; only where the backend offers reviews. */
  reviews: 'reviews',
} as const;

export type AdminQueue = (typeof AdminQueue)[keyof typeof AdminQueue];

export const ADMIN_QUEUES: readonly AdminQueue[] = [AdminQueue.campaigns, AdminQueue.businesses];

const WITH_REVIEWS: readonly AdminQueue[] = [...ADMIN_QUEUES, AdminQueue.reviews];

/** The console's tabs: the reviews queue only beside a backend that offers reviews. */
export function adminQueues(withReviews: boolean): readonly AdminQueue[] {
  return withReviews ? WITH_REVIEWS : ADMIN_QUEUES;
}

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
  reviews: ['reported', 'kept', 'removed', ALL_STATUSES],
};

/**
 * The filter kept when the console moves to `queue`: the same status where that queue has it,
 * else its first (businesses have no drafts; only reviews are reported, kept or removed).
 */
export function statusIn(queue: AdminQueue, status: string): string {
  return QUEUE_STATUSES[queue].includes(status) ? status : QUEUE_STATUSES[queue][0];
}

/** A chip's label: the status with its first letter upper-cased. */
export function statusLabel(status: string): string {
  return status.charAt(0).toUpperCase() + status.slice(1);
}
