/*
 * Draws the selected moderation queue as a list of cards, or an explanatory message when there is
 * nothing to list, with the paging footer under both. The state comes in as a prop and nothing is
 * kept here. A tap on a card's button goes through a dialog in decisions to the cubit, and the
 * state the cubit publishes next redraws the cards.
 */
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AdminQueue } from '@/models/admin/adminQueue';
import type { AdminSalon } from '@/models/admin/adminSalon';
import type { Offer } from '@/models/offers/offer';
import type { AdminReview } from '@/models/reviews/review';
import type { AdminModerationCubit } from '@/state/admin/adminModerationCubit';
import { AdminModerationState } from '@/state/admin/adminModerationState';
import { brand, spacing } from '@/theme/vanteloTheme';
import {
  VanteloButton,
  VanteloEmptyState,
  vanteloRefreshColors,
  VanteloScrollBehavior,
} from '@/widgets/vanteloUi';

import { _confirmKeep, _rejectWithReason, _confirmApprove, _removeWithReason } from './decisions';
import { _BusinessCard, _CampaignCard, _ReviewQueueCard } from './QueueCards';

/**
 * Looked up first by the queue's value, then by whether a search is on, so the outer keys must
 * stay equal to the AdminQueue values. The searching texts mention "Load more" because the search
 * covers loaded items only, and a match may still sit on a later page.
 */
const EMPTY = {
  campaigns: {
    searching: {
      icon: 'magnify-remove-outline',
      title: 'No matches',
      message: 'No loaded campaign matches your search. Try "Load more" or clear the search.',
    },
    clear: {
      icon: 'check-decagram-outline',
      title: 'Queue is clear',
      message: 'No campaigns match this filter right now.',
    },
  },
  businesses: {
    searching: {
      icon: 'magnify-remove-outline',
      title: 'No matches',
      message: 'No loaded business matches your search. Try "Load more" or clear the search.',
    },
    clear: {
      icon: 'storefront-outline',
      title: 'Queue is clear',
      message: 'No businesses match this filter right now.',
    },
  },
  reviews: {
    searching: {
      icon: 'magnify-remove-outline',
      title: 'No matches',
      message: 'No loaded review matches your search. Try "Load more" or clear the search.',
    },
    clear: {
      icon: 'star-check-outline',
      title: 'Queue is clear',
      message: 'No reviews match this filter right now.',
    },
  },
} as const;

/** The current queue's items that the search leaves. */
function visibleItems(state: AdminModerationState): readonly (Offer | AdminSalon | AdminReview)[] {
  // The return type no longer tells which kind came back, so the row renderer below tests the
  // queue again before it casts. Reviews are the fallthrough here while businesses are the
  // fallthrough there, so a new queue needs a branch in both places.
  if (state.queue === AdminQueue.campaigns) return AdminModerationState.visibleCampaigns(state);
  if (state.queue === AdminQueue.businesses) return AdminModerationState.visibleBusinesses(state);
  return AdminModerationState.visibleReviews(state);
}

function _LoadMoreFooter({
  state,
  cubit,
}: {
  state: AdminModerationState;
  cubit: AdminModerationCubit;
}) {
  // The footer goes away only when there is no further page and none is on its way. While a page
  // loads the spinner takes the button's place, so a second press cannot ask for another page
  // meanwhile.
  if (!state.hasMore && !state.isLoadingMore) return null;
  return (
    <View style={styles.footer}>
      {state.isLoadingMore ? (
        <ActivityIndicator size="small" color={brand.primary} accessibilityLabel="Loading more" />
      ) : (
        <VanteloButton mode="outlined" icon="chevron-down" onPress={() => void cubit.loadMore()}>
          Load more
        </VanteloButton>
      )}
    </View>
  );
}

/** The queue shown, searched; pulling reloads it. */
export function _QueueList({
  state,
  cubit,
}: {
  state: AdminModerationState;
  cubit: AdminModerationCubit;
}) {
  // The queue and the items come from the same state object, which is what makes the casts in
  // renderItem hold.
  const queue = state.queue;
  const items = visibleItems(state);
  // Either nothing is loaded or the search hides all of it. With 20 campaigns loaded, a query that
  // matches none and hasMore true, this shows "No matches" with "Load more" beneath it, so the
  // footer must stay in this branch too.
  if (items.length === 0) {
    const empty = EMPTY[state.queue][state.searchQuery !== '' ? 'searching' : 'clear'];
    return (
      <ScrollView contentContainerStyle={styles.content} {...VanteloScrollBehavior}>
        <View style={styles.emptyBlock}>
          <VanteloEmptyState icon={empty.icon} title={empty.title} message={empty.message} />
        </View>
        <_LoadMoreFooter state={state} cubit={cubit} />
      </ScrollView>
    );
  }
  // One list holds a single kind of item, so ids are enough as keys even if a campaign and a
  // business share a number. The refresh spinner is held at false because the console swaps this
  // whole list for loading cards while isLoading is true.
  return (
    <FlatList
      data={items}
      keyExtractor={(item) => String(item.id)}
      contentContainerStyle={styles.content}
      ItemSeparatorComponent={_Gap}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={() => void cubit.load()}
          {...vanteloRefreshColors}
        />
      }
      renderItem={({ item }) => {
        // With pendingActionId 12 and rows 11, 12 and 13, only the card for 12 is pending. When no
        // decision is running the value is null, which matches no row.
        const pending = state.pendingActionId === item.id;
        if (queue === AdminQueue.reviews) {
          const review = item as AdminReview;
          return (
            <_ReviewQueueCard
              review={review}
              pending={pending}
              onKeep={() =>
                void _confirmKeep(cubit, review.id, review.authorName, review.salonName)
              }
              onRemove={() => void _removeWithReason(cubit, review.id)}
            />
          );
        }
        if (queue === AdminQueue.campaigns) {
          const offer = item as Offer;
          return (
            <_CampaignCard
              offer={offer}
              pending={pending}
              onApprove={() => void _confirmApprove(cubit, offer.id, offer.title, true)}
              onReject={() => void _rejectWithReason(cubit, offer.id, 'Reject campaign')}
            />
          );
        }
        // Only businesses are left at this point. The final false makes the approval dialog speak
        // of being bookable instead of going live.
        const salon = item as AdminSalon;
        return (
          <_BusinessCard
            salon={salon}
            pending={pending}
            onApprove={() => void _confirmApprove(cubit, salon.id, salon.name, false)}
            onReject={() => void _rejectWithReason(cubit, salon.id, 'Reject business')}
          />
        );
      }}
      ListFooterComponent={<_LoadMoreFooter state={state} cubit={cubit} />}
      {...VanteloScrollBehavior}
    />
  );
}

/**
 * FlatList puts this between rows only, not before the first or after the last, so the footer
 * brings its own top padding.
 */
function _Gap() {
  return <View style={styles.gap} />;
}

/**
 * The content style serves both the list and the empty view, which keeps them in the same column:
 * a 400 wide screen is filled, while a 1200 wide one leaves 240 free on each side.
 */
const styles = StyleSheet.create({
  content: {
    padding: spacing[4],
    paddingBottom: spacing[6] * 2,
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
  },
  emptyBlock: { height: 320, justifyContent: 'center' },
  gap: { height: spacing[2.5] },
  footer: { alignItems: 'center', paddingTop: spacing[4] },
});
