import { useQueryClient } from '@tanstack/react-query';
import type { StyleProp, ViewStyle } from 'react-native';

import { readOptionalId } from '@/models/json';
import type { NotificationItem } from '@/models/notifications/notificationItem';
import type { Review } from '@/models/reviews/review';
import { useMountedRef } from '@/widgets/hooks/useBusyFlag';
import { VanteloButton } from '@/widgets/vanteloUi';

import { RATE_YOUR_VISIT, showRatingSheet, type RatingTarget } from './RatingSheet';

/** The inbox entry that asks the customer to rate a completed visit. */
export const REVIEW_REQUEST = 'review_request';

/** The visit a review request is about; none when it names no booking. */
export function reviewRequestTarget(item: NotificationItem): RatingTarget | null {
  if (item.type !== REVIEW_REQUEST) return null;
  const bookingId = readOptionalId(item.payload, 'booking_id');
  if (bookingId === null || bookingId < 1) return null;
  return { bookingId, visit: item.body, review: null };
}

/**
 * "Rate your visit" for a review request: opens the rating sheet for its booking and tells
 * `onSaved` once the review is in. Nothing for any other entry.
 */
export function RateVisitButton({
  item,
  onSaved,
  style,
}: {
  item: NotificationItem;
  onSaved?: (review: Review) => void;
  style?: StyleProp<ViewStyle>;
}) {
  const cache = useQueryClient();
  const shown = useMountedRef();
  const target = reviewRequestTarget(item);
  if (target === null) return null;
  const rate = async () => {
    const saved = await showRatingSheet(target, cache);
    if (saved !== null && shown.current) onSaved?.(saved);
  };
  return (
    <VanteloButton
      mode="contained-tonal"
      icon="star-outline"
      onPress={() => void rate()}
      style={style}
    >
      {RATE_YOUR_VISIT}
    </VanteloButton>
  );
}
