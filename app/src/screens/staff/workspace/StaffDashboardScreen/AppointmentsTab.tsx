/*
 * Shows a staff member's appointments as two lists behind a small tab bar. The outer component
 * holds the selected list and the set of lists opened so far, and each list creates its own cubit,
 * told by a flag which half it covers. From the cubit's state a list draws loading cards, an error
 * with retry, an empty state or the cards themselves. Retry and pull-to-refresh both load the
 * first page again, while the scroll hook is given the callback for further pages.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { StaffAppointment } from '@/models/staff/staffAppointment';
import { ApiService } from '@/services/api';
import { useCubit, useCubitState } from '@/state/core/useCubit';
import {
  StaffAppointmentsCubit,
  StaffAppointmentsState,
} from '@/state/staff/staffAppointmentsCubit';
import { brand, spacing } from '@/theme/vanteloTheme';
import { usePagedListScroll } from '@/widgets/hooks/usePagedListScroll';
import {
  VanteloEmptyState,
  VanteloLoadError,
  VanteloLoadingCards,
  vanteloRefreshColors,
  VanteloScrollBehavior,
} from '@/widgets/vanteloUi';
import { VanteloTabBar, VanteloTabPages, type VanteloTab } from '@/widgets/vanteloUi/VanteloTabs';

import { AppointmentCard } from './AppointmentCard';

type ListKey = 'upcoming' | 'past';

const LISTS: readonly VanteloTab<ListKey>[] = [
  { key: 'upcoming', label: 'Upcoming' },
  { key: 'past', label: 'Past' },
];

const EMPTY = {
  upcoming: {
    icon: 'calendar-blank-outline',
    title: 'No upcoming appointments',
    message: 'Your next appointment will appear here.',
  },
  past: {
    icon: 'history',
    title: 'No history yet',
    message: 'Past appointments will appear here.',
  },
} as const;

/** Upcoming and past appointments, each list kept while the other is shown. */
export function AppointmentsTab() {
  const [selected, setSelected] = useState<ListKey>('upcoming');
  // Starts with the same key as `selected`, so the list shown first already counts as opened. A
  // key is added on selection and not taken out again.
  const [opened, setOpened] = useState<ReadonlySet<ListKey>>(() => new Set(['upcoming']));
  const select = (key: ListKey) => {
    setSelected(key);
    // A new Set is made instead of changing the old one, since React compares state by identity.
    // Pressing Past turns {upcoming} into {upcoming, past}; going back to Upcoming returns that
    // same Set, so this state doesn't change.
    setOpened((keys) => (keys.has(key) ? keys : new Set([...keys, key])));
  };
  return (
    <View style={styles.page}>
      <VanteloTabBar tabs={LISTS} selected={selected} onSelect={select} />
      <VanteloTabPages
        tabs={LISTS}
        selected={selected}
        opened={opened}
        render={(key) => <AppointmentsList upcoming={key === 'upcoming'} />}
      />
    </View>
  );
}

const keyOf = (a: StaffAppointment) => String(a.id);

function AppointmentsList({ upcoming }: { upcoming: boolean }) {
  const queryClient = useQueryClient();
  const cubit = useCubit(() => new StaffAppointmentsCubit(new ApiService(), queryClient, upcoming));
  const state = useCubitState(cubit);
  // Both callbacks keep their identity as long as the cubit does. `void` drops the promise, so the
  // outcome reaches the screen through the cubit's state and not through the caller.
  const loadMore = useCallback(() => void cubit.loadMore(), [cubit]);
  const reload = useCallback(() => void cubit.loadFirstPage(), [cubit]);
  const scroll = usePagedListScroll(loadMore, state.appointments.length);

  // No rows, yet not known to be empty: the list is either still loading or has failed. isLoading
  // is asked first, so the cards win over an error still held in the state. A failure while rows
  // are present doesn't come here; those rows stay on screen.
  if (state.appointments.length === 0 && !StaffAppointmentsState.isEmpty(state)) {
    return (
      <View style={styles.placeholder}>
        {state.isLoading ? (
          <VanteloLoadingCards count={4} />
        ) : (
          <VanteloLoadError
            title="Could not load appointments"
            message={state.error ?? ''}
            onRetry={reload}
          />
        )}
      </View>
    );
  }
  // A FlatList without data is used because the refresh control needs something scrollable, and
  // alwaysBounceVertical lets iOS pull content shorter than the screen.
  if (StaffAppointmentsState.isEmpty(state)) {
    const empty = upcoming ? EMPTY.upcoming : EMPTY.past;
    // Still pullable, so a booking made meanwhile can be fetched.
    return (
      <FlatList
        {...VanteloScrollBehavior}
        data={[]}
        renderItem={() => null}
        style={styles.list}
        contentContainerStyle={styles.placeholder}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={reload} {...vanteloRefreshColors} />
        }
        ListEmptyComponent={
          <VanteloEmptyState icon={empty.icon} title={empty.title} message={empty.message} />
        }
      />
    );
  }
  // The scroll props are spread before the named ones, so a named prop wins if both set it.
  // `refreshing` stays false, so the pull spinner isn't held during a reload; the footer spinner
  // shows instead, whenever a load runs or more pages remain.
  return (
    <FlatList
      {...VanteloScrollBehavior}
      {...scroll}
      testID={upcoming ? 'upcoming-appointments' : 'past-appointments'}
      // Its cards hold nothing to focus, so the list itself takes the keyboard to scroll.
      focusable
      accessibilityLabel={upcoming ? 'Upcoming appointments' : 'Past appointments'}
      style={styles.list}
      contentContainerStyle={styles.listContent}
      data={state.appointments}
      keyExtractor={keyOf}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={reload} {...vanteloRefreshColors} />
      }
      renderItem={({ item }) => <AppointmentCard appointment={item} showDay />}
      ListFooterComponent={
        state.hasMore || state.isLoading ? (
          <View style={styles.footer}>
            <ActivityIndicator
              size="small"
              color={brand.primary}
              accessibilityLabel="Loading more"
            />
          </View>
        ) : undefined
      }
    />
  );
}

/**
 * The 640 limit sits on the content and not on the list, so on an 800 wide window the cards keep
 * 80 free on each side while the whole width still scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  placeholder: { padding: spacing[4], width: '100%', maxWidth: 640, alignSelf: 'center' },
  list: { flex: 1 },
  listContent: {
    padding: spacing[4],
    gap: spacing[2.5],
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  footer: { alignItems: 'center', paddingVertical: spacing[4] },
});
