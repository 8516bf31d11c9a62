import { useCallback, useLayoutEffect, useState } from 'react';

import type { RootScreenProps } from '@/navigation';
import { scaffoldMessengerKey } from '@/widgets/hosts/snackBarHost';
import { REVIEW_SAVED } from '@/widgets/reviews/RatingSheet';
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
  // A visit rated from Activity is shown with its review on History's next draw.
  const [historyReloads, setHistoryReloads] = useState(0);
  const reviewed = useCallback(() => {
    setHistoryReloads((n) => n + 1);
    scaffoldMessengerKey.current?.show({ message: REVIEW_SAVED });
  }, []);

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
        key === 'activity' ? (
          <ActivityTab onReviewed={reviewed} />
        ) : key === 'history' ? (
          <BookingsTab upcoming={false} reloadSignal={historyReloads} />
        ) : (
          <BookingsTab upcoming />
        )
      }
    />
  );
}
