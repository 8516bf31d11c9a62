/*
 * Shows the customer's bookings and activity behind a tab bar that sits in the navigation header.
 * The selected key decides which panel is visible, while a second, growing set of keys decides
 * which panels are mounted at all. A press on the bar updates both; the header is then set again
 * with the new selection and the page redraws its panels.
 */
import { useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { RootScreenProps } from '@/navigation';
import { brand, hairline, spacing, typeSizes, withAlpha } from '@/theme/vanteloTheme';
import { touchTargets, vanteloGradientAppBar } from '@/widgets/vanteloUi';

import { ActivityTab } from './ActivityTab';
import { BookingsTab } from './BookingsTab';

type TabKey = 'upcoming' | 'history' | 'activity';

/**
 * Both the bar and the mounted panels are made from this list, so they keep its order whichever
 * tab was opened first.
 */
const TABS: readonly { key: TabKey; label: string }[] = [
  { key: 'upcoming', label: 'Upcoming' },
  { key: 'history', label: 'History' },
  { key: 'activity', label: 'Activity' },
];

/**
 * The customer's appointments in three tabs. A tab is built the first time it is shown and then
 * kept, list and place, while the others are shown.
 */
export function MyBookingsScreen({ navigation }: RootScreenProps<'MyBookings'>) {
  const [selected, setSelected] = useState<TabKey>('upcoming');
  // Starts with the same key as the selection, or the first draw would have no panel to show. Keys
  // are added and never removed, which keeps an opened tab mounted.
  const [opened, setOpened] = useState<ReadonlySet<TabKey>>(() => new Set(['upcoming']));

  // The bar is an element stored in the header options, so it has to be handed over again whenever
  // the selection changes; that is why selected is a dependency.
  useLayoutEffect(() => {
    const select = (key: TabKey) => {
      setSelected(key);
      // A known key returns the same set, so React sees no change. A new one needs a new set:
      // {upcoming} becomes {upcoming, activity}.
      setOpened((keys) => (keys.has(key) ? keys : new Set([...keys, key])));
    };
    navigation.setOptions(
      vanteloGradientAppBar({
        title: 'My Bookings',
        bottom: <_TabBar selected={selected} onSelect={select} />,
      }),
    );
  }, [navigation, selected]);

  // The unselected panels get display none instead of being left out, because unmounting would
  // lose their list and scroll position. Upcoming and History use the same component, but their
  // keys keep them as two instances.
  return (
    <View style={styles.page}>
      {TABS.filter((tab) => opened.has(tab.key)).map((tab) => (
        <View
          key={tab.key}
          role="tabpanel"
          accessibilityLabel={tab.label}
          style={tab.key === selected ? styles.panel : styles.hidden}
        >
          {tab.key === 'activity' ? (
            <ActivityTab />
          ) : (
            <BookingsTab upcoming={tab.key === 'upcoming'} />
          )}
        </View>
      ))}
    </View>
  );
}

function _TabBar({ selected, onSelect }: { selected: TabKey; onSelect: (key: TabKey) => void }) {
  return (
    <View role="tablist" style={styles.tabBar}>
      {TABS.map((tab) => {
        const isSelected = tab.key === selected;
        return (
          <Pressable
            key={tab.key}
            role="tab"
            aria-selected={isSelected}
            accessibilityLabel={tab.label}
            onPress={() => onSelect(tab.key)}
            android_ripple={{ color: withAlpha(brand.primary, 0x14) }}
            style={styles.tab}
          >
            <Text style={[styles.tabLabel, isSelected ? styles.tabLabelSelected : null]}>
              {tab.label}
            </Text>
            <View style={[styles.indicator, isSelected ? styles.indicatorSelected : null]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each tab reserves the 3-high indicator and only the selected one colours it, so labels do not
 * move on a change.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brand.pageBackground },
  panel: { flex: 1 },
  hidden: { display: 'none' },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: brand.surface,
    borderBottomWidth: 1,
    borderBottomColor: hairline.card,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingTop: spacing[3],
    minHeight: touchTargets.outlined.height,
  },
  tabLabel: {
    fontSize: typeSizes.emphasis,
    fontWeight: '600',
    color: brand.mutedInk,
    paddingBottom: spacing[2.5],
  },
  tabLabelSelected: { color: brand.primary, fontWeight: '700' },
  indicator: { height: 3, width: '60%', borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  indicatorSelected: { backgroundColor: brand.primary },
});
