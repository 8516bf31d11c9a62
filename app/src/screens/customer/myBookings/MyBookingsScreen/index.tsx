import { useLayoutEffect, useState } from 'react';

import type { RootScreenProps } from '@/navigation';
import { vanteloGradientAppBar } from '@/widgets/vanteloUi';
import { VanteloTabBar, VanteloTabPages, type VanteloTab } from '@/widgets/vanteloUi/VanteloTabs';

import { ActivityTab } from './ActivityTab';
import { BookingsTab } from './BookingsTab';

type TabKey = 'upcoming' | 'history' | 'activity';

const TABS: readonly VanteloTab<TabKey>[] = [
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
  const [opened, setOpened] = useState<ReadonlySet<TabKey>>(() => new Set(['upcoming']));

  useLayoutEffect(() => {
    const select = (key: TabKey) => {
      setSelected(key);
      setOpened((keys) => (keys.has(key) ? keys : new Set([...keys, key])));
    };
    navigation.setOptions(
      vanteloGradientAppBar({
        title: 'My Bookings',
        bottom: <VanteloTabBar tabs={TABS} selected={selected} onSelect={select} />,
      }),
    );
  }, [navigation, selected]);

  return (
    <VanteloTabPages
      tabs={TABS}
      selected={selected}
      opened={opened}
      render={(key) =>
        key === 'activity' ? <ActivityTab /> : <BookingsTab upcoming={key === 'upcoming'} />
      }
    />
  );
}
