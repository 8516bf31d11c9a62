import type { ReactElement, ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { brand, spacing } from '@/theme/vanteloTheme';
import type { LoadState } from '@/widgets/hooks/useQueryLoad';
import {
  VanteloFab,
  VanteloLoadingCards,
  vanteloRefreshColors,
  VanteloScrollBehavior,
} from '@/widgets/vanteloUi';

/**
 * One of the salon's lists (offers, services) as its screen draws it: placeholder cards while it
 * loads, the failure or the empty state centred, else the cards, pulled to refresh, with the
 * floating add button always above them.
 */
export function OwnerCardList<T>({
  load,
  refreshing,
  onPullToRefresh,
  failure,
  empty,
  emptyStandsAlone = false,
  header,
  keyOf,
  renderCard,
  addLabel,
  addIcon,
  onAdd,
}: {
  load: LoadState<readonly T[]>;
  refreshing: boolean;
  onPullToRefresh: () => void;
  failure: (message: string) => ReactNode;
  empty: ReactNode;
  /** The empty state takes the list's place, so there is nothing to pull; else it sits in it. */
  emptyStandsAlone?: boolean;
  /** Above the first card. */
  header?: ReactNode;
  keyOf: (item: T) => string;
  renderCard: (item: T) => ReactElement;
  /** The floating button's label, which is also its name. */
  addLabel: string;
  addIcon: string;
  onAdd: () => void;
}) {
  let body;
  if (load.status === 'loading') {
    body = (
      <View style={styles.padded}>
        <VanteloLoadingCards count={4} />
      </View>
    );
  } else if (load.status === 'failed') {
    body = <View style={styles.centred}>{failure(load.message)}</View>;
  } else if (load.value.length === 0 && emptyStandsAlone) {
    body = <View style={styles.centred}>{empty}</View>;
  } else {
    body = (
      <FlatList
        testID="owner-card-list"
        data={load.value}
        keyExtractor={keyOf}
        ListHeaderComponent={header ? <View style={styles.header}>{header}</View> : undefined}
        renderItem={({ item }) => renderCard(item)}
        ItemSeparatorComponent={Gap}
        ListEmptyComponent={<>{empty}</>}
        contentContainerStyle={[styles.list, load.value.length === 0 ? styles.centredList : null]}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onPullToRefresh}
            {...vanteloRefreshColors}
          />
        }
        {...VanteloScrollBehavior}
      />
    );
  }

  return (
    <View style={styles.screen}>
      {body}
      <VanteloFab icon={addIcon} label={addLabel} onPress={onAdd} />
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

/** Room below the last card, so the floating button never covers it. */
const FAB_CLEARANCE = 96;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brand.pageBackground },
  padded: { padding: spacing[4] },
  centred: { flex: 1, justifyContent: 'center', padding: spacing[4] },
  header: { marginBottom: spacing[3] },
  list: { padding: spacing[4], paddingBottom: FAB_CLEARANCE },
  centredList: { flexGrow: 1, justifyContent: 'center' },
  gap: { height: spacing[3] },
});
