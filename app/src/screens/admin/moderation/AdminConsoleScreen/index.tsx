/*
 * Runs the moderation screen: it creates the cubit, draws everything from the cubit's state and
 * sends each tap back to it. The queue tabs and bar buttons live in the navigator's header, so
 * they are built as elements and handed over through the navigation options, while the status
 * chips, search field and list are rendered in the page. Each new state is also compared with the
 * one before it to decide whether a snack bar is due.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text, TextInput } from 'react-native-paper';

import { adminQueues, AdminQueue, QUEUE_STATUSES, statusLabel } from '@/models/admin/adminQueue';
import type { RootScreenProps } from '@/navigation';
import { useSession } from '@/navigation/session';
import { ApiService } from '@/services/api';
import { Feature } from '@/services/api/capabilitiesQueries';
import { signOut } from '@/services/auth/signOut';
import { AdminModerationCubit } from '@/state/admin/adminModerationCubit';
import { AdminModerationState } from '@/state/admin/adminModerationState';
import { useCubit, useCubitState } from '@/state/core/useCubit';
import { notificationsKey } from '@/state/notifications/notificationsCubit';
import {
  brand,
  hairline,
  onBrand,
  radii,
  spacing,
  typeSizes,
  withAlpha,
} from '@/theme/vanteloTheme';
import { showChangePasswordDialog } from '@/widgets/account/ChangePasswordDialog';
import { useFeature } from '@/widgets/hooks/useFeature';
import { scaffoldMessengerKey } from '@/widgets/hosts/snackBarHost';
import { NotificationBellButton } from '@/widgets/notifications/NotificationBellButton';
import {
  vanteloGradientAppBar,
  vanteloInputProps,
  VanteloEmptyState,
  VanteloLoadingCards,
  VanteloButton,
  VanteloIconButton,
  decorativeFieldIcon,
  fieldIconTarget,
  touchTargets,
  VanteloTooltip,
} from '@/widgets/vanteloUi';

import { messageToShow } from './consoleMessages';
import { _QueueList } from './QueueList';

type Props = RootScreenProps<'AdminConsole'>;

/**
 * The Record type demands a title for each queue, so adding one to AdminQueue without a title here
 * fails the type check.
 */
const QUEUE_TITLES: Record<AdminQueue, string> = {
  campaigns: 'Campaigns',
  businesses: 'Businesses',
  reviews: 'Reviews',
};

/**
 * Home of a platform administrator: the campaign and business queues with their decisions,
 * and reported reviews where the backend offers reviews.
 */
export function AdminConsoleScreen({ navigation }: Props) {
  // The bell's cubit belongs to the session and is only borrowed here, unlike the moderation cubit
  // below, which this screen creates.
  const notifications = useSession().get(notificationsKey);
  const queryClient = useQueryClient();
  // Passed as a factory, so a render does not itself construct another cubit and API service. The
  // memos below also depend on this object's identity.
  const cubit = useCubit(() => new AdminModerationCubit(new ApiService(), queryClient));
  const state = useCubitState(cubit);
  // The reviews tab depends on the backend's feature. The tabs memo compares this array by
  // identity, so a fresh array on each render would rebuild the header each time.
  const queues = adminQueues(useFeature(Feature.reviews));

  // Memoised because the layout effect below runs whenever this element changes identity. Built
  // inline, it would reset the header on each state change, including each letter typed in the
  // search field.
  const actions = useMemo(
    () => (
      <>
        <NotificationBellButton cubit={notifications} />
        <_BarButton icon="refresh" label="Refresh" onPress={() => void cubit.load()} />
        <_BarButton
          icon="lock-outline"
          label="Change password"
          onPress={() => void showChangePasswordDialog()}
        />
        <_BarButton icon="logout" label="Sign out" onPress={() => void signOut()} />
      </>
    ),
    [notifications, cubit],
  );
  // Depends on state.queue and not on the whole state, so a search, a finished page or a decision
  // leaves the tabs element as it is.
  const tabs = useMemo(
    () => (
      <_QueueTabs
        queues={queues}
        selected={state.queue}
        onSelect={(q) => void cubit.selectQueue(q)}
      />
    ),
    [queues, state.queue, cubit],
  );
  // A layout effect runs before the screen is painted, so the header's tabs change together with
  // the body. It must be an effect at all because setOptions updates the navigator, which may not
  // happen while this component renders.
  useLayoutEffect(() => {
    navigation.setOptions(vanteloGradientAppBar({ title: 'Moderation', actions, bottom: tabs }));
  }, [navigation, actions, tabs]);

  // Every decision or load that ends with something to say says it once.
  const previous = useRef(state);
  // On the first run the ref and the state are the same object, so no change is seen and nothing
  // is shown. After that, a state whose pendingActionId goes from 12 to null shows its message,
  // and the next one, null to null, stays silent. For that the ref must move on with each state,
  // including the silent ones; otherwise the same ending would be announced again.
  useEffect(() => {
    const message = messageToShow(previous.current, state);
    previous.current = state;
    // If no snack bar host is mounted the message is dropped, not kept for later.
    if (message !== null) scaffoldMessengerKey.current?.show({ message });
  }, [state]);

  // The order of the body's cases matters. Loading comes first and hides both old items and an old
  // error. After that an error takes over the page only when hasContent is false; if a further
  // page fails while items are there, the list stays and the snack bar carries the error. The
  // chips come from the selected queue's own statuses, so switching tabs can change the set.
  return (
    <View style={styles.page}>
      <View style={styles.controls}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          role="radiogroup"
          accessibilityLabel="Moderation status"
        >
          {QUEUE_STATUSES[state.queue].map((status) => (
            <StatusChoice
              key={status}
              label={statusLabel(status)}
              selected={status === state.statusFilter}
              onPress={() => void cubit.selectStatus(status)}
            />
          ))}
        </ScrollView>
        <QueueSearchField query={state.searchQuery} onSearch={(text) => cubit.search(text)} />
      </View>
      <View style={styles.body}>
        {state.isLoading ? (
          <View style={styles.loading}>
            <VanteloLoadingCards count={4} />
          </View>
        ) : state.error === null || AdminModerationState.hasContent(state) ? (
          <_QueueList state={state} cubit={cubit} />
        ) : (
          <_AdminErrorState message={state.error} onRetry={() => void cubit.load()} />
        )}
      </View>
    </View>
  );
}

/** One status chip; the chips together choose the queue's filter. */
function StatusChoice({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  // The pressable carries the role, state and label, while the inner view is only the drawing. The
  // selected chip gets a check mark and bolder text as well as a colour, so the choice does not
  // rest on colour alone.
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: withAlpha(brand.primary, 0x1f) }}
      style={styles.chipTarget}
    >
      <View style={[styles.chip, selected ? styles.chipSelected : null]}>
        {selected ? <Icon source="check" size={16} color={brand.primary} /> : null}
        <Text style={[styles.chipText, selected ? styles.chipTextSelected : null]}>{label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The button shows only an icon, so its label serves twice: as the tooltip's text and as the name
 * a screen reader speaks.
 */
function _BarButton({
  icon,
  label,
  onPress,
}: {
  icon: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <VanteloTooltip title={label}>
      <VanteloIconButton
        icon={icon}
        iconColor={onBrand.ink}
        accessibilityLabel={label}
        onPress={onPress}
      />
    </VanteloTooltip>
  );
}

/** Campaigns, Businesses (and Reviews) under the title; one body draws whichever is selected. */
function _QueueTabs({
  queues,
  selected,
  onSelect,
}: {
  queues: readonly AdminQueue[];
  selected: AdminQueue;
  onSelect: (queue: AdminQueue) => void;
}) {
  // Each tab takes an equal share of the width: half with two queues, a third with three. The
  // indicator view is present under each label and only its colour changes, so selecting a tab
  // does not shift the labels vertically. Pressing the tab already selected still calls onSelect.
  return (
    <View role="tablist" style={styles.tabBar}>
      {queues.map((queue) => {
        const isSelected = queue === selected;
        return (
          <Pressable
            key={queue}
            role="tab"
            aria-selected={isSelected}
            accessibilityLabel={QUEUE_TITLES[queue]}
            onPress={() => onSelect(queue)}
            android_ripple={{ color: onBrand.ripple }}
            style={styles.tab}
          >
            <Text style={[styles.tabLabel, isSelected ? styles.tabLabelSelected : null]}>
              {QUEUE_TITLES[queue]}
            </Text>
            <View style={[styles.indicator, isSelected ? styles.indicatorSelected : null]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/** Searches what is loaded as the text changes. */
function QueueSearchField({
  query,
  onSearch,
}: {
  query: string;
  onSearch: (text: string) => void;
}) {
  // The holder's search text is the field's text, so a queue or filter change empties it.
  const text = query;
  // Nothing is stored here: typed text goes up to the cubit and appears in the field once the
  // state returns with it. The close icon sends an empty string the same way, and then disappears
  // because the text is empty.
  const change = (next: string) => onSearch(next);
  return (
    <TextInput
      {...vanteloInputProps}
      dense
      placeholder="Search loaded items"
      accessibilityLabel="Search loaded items"
      value={text}
      onChangeText={change}
      returnKeyType="search"
      autoCapitalize="none"
      left={<TextInput.Icon icon="magnify" color={brand.mutedInk} {...decorativeFieldIcon} />}
      right={
        text !== '' ? (
          <TextInput.Icon
            icon="close"
            accessibilityLabel="Clear search"
            onPress={() => change('')}
            {...fieldIconTarget}
          />
        ) : undefined
      }
    />
  );
}

/**
 * Fills the body when an error leaves nothing to list. Retrying calls the cubit's load, the same
 * call as the Refresh button in the bar.
 */
function _AdminErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.error}>
      <VanteloEmptyState
        icon="cloud-off-outline"
        title="Unable to load the moderation queue"
        message={message}
        alert
        action={
          <VanteloButton mode="contained" icon="refresh" onPress={onRetry}>
            Try again
          </VanteloButton>
        }
      />
    </View>
  );
}

/**
 * The controls repeat the list's 720 maximum width and its side padding, so the chips and search
 * field line up with the cards below; change them together. The chip sets a minimum height instead
 * of a fixed one, which lets it grow with larger text. The tab aligns its content to the end so
 * that the indicator sits on the bar's lower edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brand.pageBackground },
  controls: {
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
    paddingHorizontal: spacing[4],
    paddingTop: spacing[3],
    gap: spacing[2.5],
  },
  chips: { gap: spacing[2], paddingVertical: spacing[0.5] },
  // The chip is drawn 36 high; the part a finger hits is 48.
  chipTarget: { minHeight: touchTargets.outlined.height, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1],
    minHeight: 36,
    paddingHorizontal: spacing[3],
    borderRadius: radii.chip,
    borderWidth: 1,
    backgroundColor: brand.surface,
    borderColor: hairline.outline,
  },
  chipText: { color: brand.ink, fontSize: typeSizes.small, fontWeight: '600' },
  chipSelected: { backgroundColor: withAlpha(brand.primary, 0x1f), borderColor: brand.primary },
  chipTextSelected: { color: brand.primary, fontWeight: '700' },
  body: { flex: 1 },
  loading: { padding: spacing[4], width: '100%', maxWidth: 720, alignSelf: 'center' },
  error: { flex: 1, justifyContent: 'center', padding: spacing[4] },
  tabBar: { flexDirection: 'row' },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingTop: spacing[1],
    minHeight: touchTargets.outlined.height,
  },
  tabLabel: {
    color: onBrand.subtitle,
    fontSize: typeSizes.emphasis,
    fontWeight: '600',
    paddingBottom: spacing[2.5],
  },
  tabLabelSelected: { color: onBrand.ink, fontWeight: '700' },
  indicator: { height: 3, width: '50%', borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  indicatorSelected: { backgroundColor: onBrand.ink },
});
