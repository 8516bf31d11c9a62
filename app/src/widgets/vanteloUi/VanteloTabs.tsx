import { useRef } from 'react';
import { Pressable, StyleSheet, View, type ViewInstance } from 'react-native';
import { Text } from 'react-native-paper';

import { brand, hairline, spacing, typeSizes, withAlpha } from '@/theme/vanteloTheme';

import { useArrowKeys } from './arrowKeys';
import { touchTargets } from './VanteloButton';

export interface VanteloTab<K extends string> {
  readonly key: K;
  readonly label: string;
}

/**
 * A row of tabs; the selected one in primary plum over its indicator, the others grey. Tab
 * reaches the selected one only; the arrow keys move to the others and select them.
 */
export function VanteloTabBar<K extends string>({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly VanteloTab<K>[];
  selected: K;
  onSelect: (key: K) => void;
}) {
  const row = useRef<ViewInstance>(null);
  useArrowKeys(row, {
    items: '[role="tab"]',
    orientation: 'horizontal',
    onMoved: (index) => {
      const tab = tabs[index];
      if (tab && tab.key !== selected) onSelect(tab.key);
    },
  });
  return (
    <View ref={row} role="tablist" style={styles.tabBar}>
      {tabs.map((tab) => {
        const isSelected = tab.key === selected;
        return (
          <Pressable
            key={tab.key}
            role="tab"
            aria-selected={isSelected}
            focusable={isSelected}
            tabIndex={isSelected ? 0 : -1}
            accessibilityLabel={tab.label}
            onPress={() => onSelect(tab.key)}
            android_ripple={{ color: withAlpha(brand.primary, 0x14) }}
            style={styles.tab}
          >
            <Text
              numberOfLines={1}
              style={[styles.label, isSelected ? styles.labelSelected : null]}
            >
              {tab.label}
            </Text>
            <View style={[styles.indicator, isSelected ? styles.indicatorSelected : null]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  tabBar: {
    flexDirection: 'row',
    backgroundColor: brand.surface,
    borderBottomWidth: 1,
    borderBottomColor: hairline.card,
  },
  // Each tab as wide as its label and an equal share of the room left, so that a long label
  // ("My Appointments") still shows whole on a narrow phone.
  tab: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    paddingHorizontal: spacing[2],
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingTop: spacing[3],
    minHeight: touchTargets.outlined.height,
  },
  label: {
    fontSize: typeSizes.emphasis,
    fontWeight: '600',
    color: brand.mutedInk,
    paddingBottom: spacing[2.5],
  },
  labelSelected: { color: brand.primary, fontWeight: '700' },
  indicator: { height: 3, width: '60%', borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  indicatorSelected: { backgroundColor: brand.primary },
});

/** Tabs that are built the first time they are shown and then kept, list and place. */
export function VanteloTabPages<K extends string>({
  tabs,
  selected,
  opened,
  render,
}: {
  tabs: readonly VanteloTab<K>[];
  selected: K;
  opened: ReadonlySet<K>;
  render: (key: K) => React.ReactNode;
}) {
  return (
    <View style={pageStyles.page}>
      {tabs
        .filter((tab) => opened.has(tab.key))
        .map((tab) => (
          <View
            key={tab.key}
            role="tabpanel"
            accessibilityLabel={tab.label}
            style={tab.key === selected ? pageStyles.panel : pageStyles.hidden}
          >
            {render(tab.key)}
          </View>
        ))}
    </View>
  );
}

const pageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brand.pageBackground },
  panel: { flex: 1 },
  hidden: { display: 'none' },
});
