/*
 * Shows a salon's rating summary above its paged reviews and lets the owner answer or report each
 * one. The summary and the list load separately: the list's state decides whether the screen shows
 * cards, an error or the reviews, while a failed summary only affects the header. Replying and
 * reporting both go through one text dialog that sends the request itself and gives back the saved
 * review, or null. A saved review is then passed to `ownerReviewSaved` with the query client, and
 * a snack bar confirms it.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useLayoutEffect, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { OwnerReview, REVIEW_TEXT_LIMIT, type RatingSummary } from '@/models/reviews/review';
import type { RootScreenProps } from '@/navigation';
import { ApiService } from '@/services/api';
import { ownerReviewSaved, reviewQueries } from '@/services/api/reviewsQueries';
import { brand, spacing, typeSizes } from '@/theme/vanteloTheme';
import { usePagedListScroll } from '@/widgets/hooks/usePagedListScroll';
import { usePagedQueryLoad, useQueryLoad, type LoadState } from '@/widgets/hooks/useQueryLoad';
import { scaffoldMessengerKey } from '@/widgets/hosts/snackBarHost';
import { RatingSummaryCard } from '@/widgets/reviews/RatingSummaryCard';
import { ReviewCard } from '@/widgets/reviews/ReviewCard';
import {
  VanteloButton,
  VanteloEmptyState,
  vanteloGradientAppBar,
  VanteloLoadError,
  VanteloLoadingCards,
  vanteloRefreshColors,
  VanteloScrollBehavior,
} from '@/widgets/vanteloUi';

import { askForReviewText } from './ReviewTextDialog';

/** Fewest and most characters of the reason for a report. */
export const REPORT_REASON_MIN = 3;
/**
 * Both limits are handed to the dialog, and the minimum also appears in its hint, so changing them
 * here is enough for this screen.
 */
export const REPORT_REASON_MAX = 300;
export const REPLY_POSTED = 'Reply posted.';
export const REPLY_SAVED = 'Reply updated.';
export const REVIEW_REPORTED = 'Review reported. An administrator will decide whether it stays.';

/**
 * Tells the paged load which reviews are the same, so one that turns up on two pages is listed
 * once. Declared outside the component, it stays the same function on every render.
 */
const reviewId = (review: OwnerReview) => review.id;

function showSnack(message: string) {
  scaffoldMessengerKey.current?.show({ message });
}

/** The salon's reviews with its rating summary: a public reply to each, and reports of abuse. */
export function OwnerReviewsScreen({ navigation }: RootScreenProps<'OwnerReviews'>) {
  // Created once and kept, so each render builds its queries on the same client.
  const [api] = useState(() => new ApiService());
  const queryClient = useQueryClient();
  const summary = useQueryLoad(reviewQueries.ownerSummary(api));
  const paged = usePagedQueryLoad(reviewQueries.ownerPages(api), reviewId);

  useLayoutEffect(() => {
    navigation.setOptions(vanteloGradientAppBar({ title: 'Reviews' }));
  }, [navigation]);

  // Serves both a first reply and an edit; the request is the same and only the wording and the
  // starting text differ.
  const reply = async (review: OwnerReview) => {
    // Taken from the review as it was before the dialog opened. The saved one has a reply either
    // way, so it could not tell which message to show.
    const editing = review.reply !== null;
    const saved = await askForReviewText({
      title: editing ? 'Edit reply' : `Reply to ${review.authorName}`,
      intro: 'Your reply is public: everyone who reads the review sees it under it.',
      label: 'Your reply',
      placeholder: 'Thank the customer or answer what they wrote.',
      confirmLabel: editing ? 'Save reply' : 'Post reply',
      initial: review.reply?.text ?? '',
      min: 1,
      max: REVIEW_TEXT_LIMIT,
      whyOff: 'Write a reply first',
      // Called by the dialog rather than here, so a refusal appears inside it and the typed text
      // is kept for another try.
      send: (text) => api.replyToReview(review.id, text),
    });
    // Null means nothing was saved, so the list stays as it is and no message appears.
    if (saved === null) return;
    ownerReviewSaved(queryClient, saved);
    showSnack(editing ? REPLY_SAVED : REPLY_POSTED);
  };

  // Passes no starting text, as a review can only be reported while `OwnerReview.canReport` allows
  // it, and the dialog asks for at least 3 characters.
  const report = async (review: OwnerReview) => {
    const saved = await askForReviewText({
      title: 'Report review',
      intro:
        'Report a review that breaks the rules, such as abuse, personal details or a visit that never happened. An administrator decides whether it stays.',
      label: 'Reason (required)',
      placeholder: 'Say which rule the review breaks.',
      confirmLabel: 'Report',
      min: REPORT_REASON_MIN,
      max: REPORT_REASON_MAX,
      whyOff: `At least ${REPORT_REASON_MIN} characters`,
      send: (reason) => api.reportReview(review.id, reason),
    });
    if (saved === null) return;
    // Hands over the answered review, which carries the new status and reason, so its card can
    // change without the owner reloading.
    ownerReviewSaved(queryClient, saved);
    showSnack(REVIEW_REPORTED);
  };

  // Reloads the list and the summary together. On a pull the spinner follows the list alone, so
  // the summary reloads quietly; after an error both use the placeholder look.
  const reloadAll = (look: 'placeholder' | 'pulled') => {
    paged.reload(look);
    summary.reload(look === 'pulled' ? 'quiet' : look);
  };

  const list = paged.state;
  // Zero until the list has loaded, as there is no value to read before that.
  const length = list.status === 'loaded' ? list.value.length : 0;
  // Must stay above the early returns below: React needs the same hooks in the same order on every
  // render.
  const scroll = usePagedListScroll(paged.loadMore, length);

  if (list.status === 'loading') {
    return (
      <View style={[styles.screen, styles.padded]}>
        <VanteloLoadingCards count={4} />
      </View>
    );
  }
  // Takes the place of the whole list, header included, so Retry reloads the summary as well.
  if (list.status === 'failed') {
    return (
      <View style={[styles.screen, styles.centred]}>
        <VanteloLoadError
          title="Could not load reviews"
          message={list.message}
          onRetry={() => reloadAll('placeholder')}
        />
      </View>
    );
  }
  // From here on the list is loaded, though it may be empty: then the empty state shows and the
  // footer is left out, so "No more reviews" does not appear under "No reviews yet".
  return (
    <View style={styles.screen}>
      <FlatList
        data={list.value}
        keyExtractor={(review) => String(review.id)}
        renderItem={({ item }) => (
          <ReviewCard
            review={item}
            actions={
              <OwnerReviewActions
                review={item}
                onReply={() => void reply(item)}
                onReport={() => void report(item)}
              />
            }
          />
        )}
        ListHeaderComponent={
          <SummaryHeader summary={summary.state} onRetry={() => summary.reload()} />
        }
        ItemSeparatorComponent={Gap}
        ListEmptyComponent={
          <VanteloEmptyState
            icon="star-outline"
            title="No reviews yet"
            message="Reviews your customers write after their visits will appear here."
          />
        }
        ListFooterComponent={
          list.value.length > 0 ? (
            <Footer loading={paged.loadingMore} done={!paged.hasMore} />
          ) : undefined
        }
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={paged.refreshing}
            onRefresh={() => reloadAll('pulled')}
            {...vanteloRefreshColors}
          />
        }
        testID="owner-reviews"
        {...scroll}
        {...VanteloScrollBehavior}
      />
    </View>
  );
}

/** Where the review stands and what the owner may do about it. */
function OwnerReviewActions({
  review,
  onReply,
  onReport,
}: {
  review: OwnerReview;
  onReply: () => void;
  onReport: () => void;
}) {
  // Any other status, such as "published", gives no note.
  const note =
    review.moderationStatus === 'reported'
      ? 'Reported — waiting for review'
      : review.moderationStatus === 'kept'
        ? 'Kept after review — it can no longer be reported'
        : null;
  // The reason depends on `review.report` and not on the status, so it can stand under either
  // note. The reply button is offered whatever the status, while Report needs `canReport`.
  return (
    <View style={styles.actionsBlock}>
      {note !== null ? (
        <View style={styles.note}>
          <Icon source="flag-outline" size={16} color={brand.mutedInk} />
          <Text style={styles.noteText}>{note}</Text>
        </View>
      ) : null}
      {review.report !== null ? (
        <Text style={styles.noteText}>{`Your reason: ${review.report.reason}`}</Text>
      ) : null}
      <View style={styles.actions}>
        {OwnerReview.canReport(review) ? (
          <VanteloButton mode="text" icon="flag-outline" onPress={onReport}>
            Report
          </VanteloButton>
        ) : null}
        <VanteloButton
          mode="outlined"
          icon={review.reply !== null ? 'pencil-outline' : 'reply'}
          onPress={onReply}
        >
          {review.reply !== null ? 'Edit reply' : 'Reply'}
        </VanteloButton>
      </View>
    </View>
  );
}

/**
 * Shows its own error inline with its own Retry, which reads only the summary again; the reviews
 * below stay in place.
 */
function SummaryHeader({
  summary,
  onRetry,
}: {
  summary: LoadState<RatingSummary>;
  onRetry: () => void;
}) {
  // Whatever is neither loaded nor failed counts as loading and shows one placeholder card.
  return (
    <View style={styles.header}>
      {summary.status === 'loaded' ? (
        <RatingSummaryCard summary={summary.value} />
      ) : summary.status === 'failed' ? (
        <VanteloLoadError inline message={summary.message} onRetry={onRetry} />
      ) : (
        <VanteloLoadingCards count={1} />
      )}
    </View>
  );
}

/**
 * Loading comes before done. With neither, more pages remain but none is being fetched, and the
 * footer is just empty space.
 */
function Footer({ loading, done }: { loading: boolean; done: boolean }) {
  return (
    <View style={styles.footer}>
      {loading ? (
        <ActivityIndicator size="small" color={brand.primary} accessibilityLabel="Loading more" />
      ) : done ? (
        <Text style={styles.noteText}>No more reviews</Text>
      ) : null}
    </View>
  );
}

/**
 * Declared at module level so the list gets the same component on each render; one defined inline
 * would be a new type each time and make React mount the separators again.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * In `list`, the full width with a maximum of 720 fills a phone and leaves a centred column on
 * wider screens; without the width, centring would shrink the column to its content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brand.pageBackground },
  padded: { padding: spacing[4] },
  centred: { justifyContent: 'center', padding: spacing[4] },
  list: {
    padding: spacing[4],
    paddingBottom: spacing[6],
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
  },
  header: { marginBottom: spacing[4] },
  gap: { height: spacing[2.5] },
  footer: { alignItems: 'center', paddingVertical: spacing[4] },
  actionsBlock: { gap: spacing[1.5], marginTop: spacing[1] },
  note: { flexDirection: 'row', alignItems: 'center', gap: spacing[1.5] },
  noteText: { color: brand.mutedInk, fontSize: typeSizes.small },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing[2] },
});
