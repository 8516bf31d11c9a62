import type { QueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { MyReview, REVIEW_TEXT_LIMIT, type Review } from '@/models/reviews/review';
import { ApiService } from '@/services/api';
import { reviewChanged } from '@/services/api/reviewsQueries';
import { apiMessageOr } from '@/services/http/apiException';
import { brand, radii, spacing, typeSizes } from '@/theme/vanteloTheme';
import { showOverlay } from '@/widgets/hosts/overlayHost';
import {
  headingLevel,
  VanteloBottomSheet,
  VanteloButton,
  VanteloTextField,
} from '@/widgets/vanteloUi';

import { StarRatingInput } from './StarRatingInput';

export const RATE_YOUR_VISIT = 'Rate your visit';
export const EDIT_REVIEW = 'Edit review';
export const TEXT_TOO_LONG = `Your review can be at most ${REVIEW_TEXT_LIMIT} characters.`;
export const SAVE_FAILED = 'Could not save your review. Please try again.';
/** Said once a review is in, wherever it was written from. */
export const REVIEW_SAVED = 'Thank you — your review is saved.';

/** The visit to rate, or the review of it to change. */
export interface RatingTarget {
  readonly bookingId: number;
  /** What was visited: "Haircut at Glow Studio". */
  readonly visit: string;
  /** The customer's review to change; none to write one. */
  readonly review: MyReview | null;
}

/** Characters as the backend counts them: whole characters of the trimmed text. */
export function reviewLength(text: string): number {
  return Array.from(text.trim()).length;
}

/**
 * Rates a visit with one to five stars and an optional text, or changes the rating given.
 * Closes with the saved review; with none in every other way out. A refusal is shown in the
 * sheet with everything chosen and typed still in place.
 */
export function RatingSheet({
  target,
  api,
  cache,
  onClose,
}: {
  target: RatingTarget;
  api: ApiService;
  /** The session's cache: the overlay host draws the sheet outside the session. */
  cache: QueryClient;
  onClose: (saved: Review | null) => void;
}) {
  const theme = useTheme();
  const [rating, setRating] = useState<number | null>(target.review?.rating ?? null);
  const [text, setText] = useState(target.review?.text ?? '');
  const [submitting, setSubmitting] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  const open = useRef(true);
  const submittingNow = useRef(false);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const close = (saved: Review | null) => {
    if (!open.current) return;
    open.current = false;
    onClose(saved);
  };

  const length = reviewLength(text);
  const tooLong = length > REVIEW_TEXT_LIMIT;
  const canSubmit = rating !== null && !tooLong && !submitting;

  const submit = async () => {
    if (rating === null || tooLong || submittingNow.current) return;
    submittingNow.current = true;
    setSubmitting(true);
    setFailure(null);
    const input = { rating, text: text.trim() };
    try {
      const saved =
        target.review === null
          ? await api.reviewBooking(target.bookingId, input)
          : await api.updateReview(target.review.id, input);
      reviewChanged(cache);
      close(saved);
    } catch (error) {
      if (!open.current) return;
      submittingNow.current = false;
      setSubmitting(false);
      setFailure(apiMessageOr(error, SAVE_FAILED));
    }
  };

  // Nothing closes the sheet while the review is on its way: its outcome must reach the card.
  const dismiss = () => {
    if (!submittingNow.current) close(null);
  };

  const title = target.review === null ? RATE_YOUR_VISIT : EDIT_REVIEW;
  const errorColor = { color: theme.colors.error };
  return (
    <VanteloBottomSheet visible onDismiss={dismiss} accessibilityLabel={title}>
      <View style={styles.body}>
        <Text variant="titleLarge" {...headingLevel(2)}>
          {title}
        </Text>
        {target.visit !== '' ? <Text style={styles.muted}>{target.visit}</Text> : null}

        <View style={styles.stars}>
          <StarRatingInput
            label="Your rating"
            value={rating}
            onChange={setRating}
            disabled={submitting}
          />
        </View>

        <VanteloTextField
          label="Tell others about your visit (optional)"
          value={text}
          onChangeText={setText}
          multiline
          numberOfLines={4}
          autoCapitalize="sentences"
          disabled={submitting}
          errorText={tooLong ? TEXT_TOO_LONG : null}
        />
        <Text style={[styles.counter, tooLong ? errorColor : null]}>
          {`${length}/${REVIEW_TEXT_LIMIT}`}
        </Text>

        {failure !== null ? (
          <Text role="alert" style={errorColor}>
            {failure}
          </Text>
        ) : null}

        <View style={styles.actions}>
          <VanteloButton mode="text" disabled={submitting} onPress={() => close(null)}>
            Cancel
          </VanteloButton>
          <VanteloButton
            mode="contained"
            icon="send"
            loading={submitting}
            disabled={!canSubmit}
            onPress={() => void submit()}
            style={styles.submit}
          >
            Submit
          </VanteloButton>
        </View>
      </View>
    </VanteloBottomSheet>
  );
}

/** Opens the sheet over the current screen; yields the saved review, or none. */
export function showRatingSheet(target: RatingTarget, cache: QueryClient): Promise<Review | null> {
  const api = new ApiService();
  return showOverlay<Review | null>(
    (finish) => <RatingSheet target={target} api={api} cache={cache} onClose={finish} />,
    null,
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing[2] },
  muted: { color: brand.mutedInk },
  stars: { paddingVertical: spacing[2] },
  counter: {
    alignSelf: 'flex-end',
    color: brand.mutedInk,
    fontSize: typeSizes.small,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: spacing[2],
    marginTop: spacing[2],
  },
  submit: { borderRadius: radii.button },
});
