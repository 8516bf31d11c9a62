/*
 * Loads a salon's profile, services, staff and reviews as four separate reads and lays them out in
 * one scrolling list. The profile gates the page: until it is there, a placeholder or a full-page
 * error stands in its place. After that the other reads succeed or fail on their own, services and
 * staff inside the list header, reviews through the rows and the footer. Handlers spread onto the
 * list ask for further review pages, and a bar below the list leads back to booking.
 */
import { useCallback, useLayoutEffect, useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Review } from '@/models/reviews/review';
import type { RootScreenProps } from '@/navigation';
import { ApiService } from '@/services/api';
import { bookingQueries } from '@/services/api/bookingQueries';
import { REVIEWS_PAGE_SIZE } from '@/services/api/reviewsApi';
import { reviewQueries } from '@/services/api/reviewsQueries';
import { brand, spacing } from '@/theme/vanteloTheme';
import { startOfLocalDay } from '@/utils/dates';
import { CheckAvailabilityBar } from '@/widgets/booking/CheckAvailabilityBar';
import { openInMaps } from '@/widgets/booking/openInMaps';
import { useMountedRef } from '@/widgets/hooks/useBusyFlag';
import { usePagedListScroll } from '@/widgets/hooks/usePagedListScroll';
import { usePagedQueryLoad, useQueryLoad } from '@/widgets/hooks/useQueryLoad';
import { ReviewCard } from '@/widgets/reviews/ReviewCard';
import {
  vanteloGradientAppBar,
  VanteloLoadError,
  VanteloLoadingCards,
  VanteloScrollBehavior,
} from '@/widgets/vanteloUi';

import { _SalonDetails } from './SalonDetails';

export const SALON_PAGE_TITLE = 'About this salon';

/**
 * Tells the paged load when two entries are the same review, so one that slid onto the next page
 * is not listed twice. At module level it keeps one identity across renders.
 */
const reviewId = (review: Review) => review.id;

/**
 * A salon's own page: where it is and when it is open, its services, specialists and ratings,
 * and its reviews newest first, twenty at a time, each with the salon's reply. "Check
 * Availability" goes on to booking there: back to the availability it was opened from, or, from
 * the salon list, with the salon chosen as the list would hand it back.
 */
export function SalonPageScreen({ navigation, route }: RootScreenProps<'SalonPage'>) {
  const { salonId, listed } = route.params;
  // One instance for the life of the screen, since the queries below are built from it on every
  // render.
  const api = useMemo(() => new ApiService(), []);
  const insets = useSafeAreaInsets();
  // Handed to the maps helper inside a function, so it is read when the helper asks and not when
  // the button is pressed.
  const shown = useMountedRef();
  // Fixed at mount, so the staff read keeps asking about the same day even if the page stays open
  // past midnight.
  const today = useMemo(() => startOfLocalDay(new Date()), []);

  useLayoutEffect(() => {
    navigation.setOptions(vanteloGradientAppBar({ title: SALON_PAGE_TITLE }));
  }, [navigation]);

  // These hooks must run before the early returns below, because React needs the same hooks in the
  // same order on each render. It also means the other reads do not wait for the profile.
  const profile = useQueryLoad(reviewQueries.salon(api, salonId));
  const services = useQueryLoad(bookingQueries.services(api, salonId));
  // The null asks for staff whatever the service.
  const staff = useQueryLoad(bookingQueries.staff(api, salonId, today, null));
  const reviews = usePagedQueryLoad(reviewQueries.salonPages(api, salonId), reviewId);

  const { loadMore } = reviews;
  // Empty while loading or after a failure, so the list still draws its header and footer. For a
  // salon with 45 reviews the length goes 20, 40, 45.
  const items = reviews.state.status === 'loaded' ? reviews.state.value : [];
  const scroll = usePagedListScroll(loadMore, items.length);

  // `listed` is set when the page was opened from the salon list. Without it, the screen to return
  // to lies directly underneath, so one step back is enough.
  const checkAvailability = useCallback(() => {
    if (listed) {
      navigation.popTo('BookingLocation', { pickedSalon: listed, checkAvailability: true });
    } else {
      navigation.goBack();
    }
  }, [listed, navigation]);

  if (profile.state.status === 'loading') {
    return (
      <View style={[styles.screen, styles.padded]}>
        <VanteloLoadingCards count={4} />
      </View>
    );
  }
  if (profile.state.status === 'failed') {
    return (
      <View style={[styles.screen, styles.padded]}>
        <VanteloLoadError
          icon="storefront-outline"
          title="Could not load this salon"
          message={profile.state.message}
          onRetry={() => profile.reload()}
        />
      </View>
    );
  }
  // Both other statuses have returned by now, which is what lets the type narrow to one with a
  // value.
  const salon = profile.state.value;

  // The details are the list's header and not a sibling above it, so the whole page scrolls as
  // one, while the bar sits outside and stays put. `done` asks for at least one review, which
  // leaves the footer blank for a salon with none.
  return (
    <View style={styles.screen}>
      <FlatList
        {...VanteloScrollBehavior}
        {...scroll}
        testID="salon-page"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={items}
        keyExtractor={(review) => String(review.id)}
        renderItem={({ item }) => <ReviewCard review={item} />}
        // A page of reviews at once: they sit below the salon's details.
        initialNumToRender={REVIEWS_PAGE_SIZE}
        ItemSeparatorComponent={_Gap}
        ListHeaderComponent={
          <_SalonDetails
            profile={salon}
            services={services.state}
            staff={staff.state}
            onRetryServices={() => services.reload()}
            onRetryStaff={() => staff.reload()}
            onOpenMaps={() =>
              void openInMaps([salon.name, salon.address, salon.placeName], () => shown.current)
            }
          />
        }
        ListFooterComponent={
          <_ReviewsFooter
            failure={reviews.state.status === 'failed' ? reviews.state.message : null}
            loading={reviews.state.status === 'loading' || reviews.loadingMore}
            done={items.length > 0 && !reviews.hasMore}
            onRetry={() => reviews.reload()}
          />
        }
      />
      {/* A salon still setting up is browsed there too, under its notice. */}
      <CheckAvailabilityBar bottomInset={insets.bottom} onOpen={checkAvailability} />
    </View>
  );
}

/**
 * The order of the checks is their priority: failure, then loading, then the closing line. Nothing
 * is drawn for an empty list, or when more pages exist but none is being fetched.
 */
function _ReviewsFooter({
  failure,
  loading,
  done,
  onRetry,
}: {
  /**
   * Null alone means no failure; an empty message would still show the error with its retry.
   */
  failure: string | null;
  /**
   * True for the first page and for later ones alike.
   */
  loading: boolean;
  done: boolean;
  onRetry: () => void;
}) {
  if (failure !== null) return <VanteloLoadError inline message={failure} onRetry={onRetry} />;
  if (loading) {
    return (
      <View style={styles.footer}>
        <ActivityIndicator
          size="small"
          color={brand.primary}
          accessibilityLabel="Loading reviews"
        />
      </View>
    );
  }
  if (done) {
    return (
      <View style={styles.footer}>
        <Text style={styles.muted}>No more reviews</Text>
      </View>
    );
  }
  return null;
}

function _Gap() {
  return <View style={styles.gap} />;
}

/**
 * Full width up to 640, then centred, so the column fills a phone and stays readable on a wide
 * screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brand.pageBackground },
  padded: { padding: spacing[4] },
  list: { flex: 1 },
  listContent: {
    padding: spacing[4],
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  gap: { height: spacing[3] },
  footer: { alignItems: 'center', paddingVertical: spacing[4] },
  muted: { color: brand.mutedInk },
});
