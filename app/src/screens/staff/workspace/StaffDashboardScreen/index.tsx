/*
 * Builds the staff home from three tabs whose bar sits in the navigation header while their pages
 * form the screen body. Both read the same `selected` state: a press in the header updates it, the
 * body switches page, and a layout effect hands the header a fresh bar. The bell's cubit comes
 * from the session, whereas the calendar's is created here and passed down.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useLayoutEffect, useMemo, useState } from 'react';

import type { RootScreenProps } from '@/navigation';
import { useSession } from '@/navigation/session';
import { ApiService } from '@/services/api';
import { signOut } from '@/services/auth/signOut';
import { useCubit } from '@/state/core/useCubit';
import { notificationsKey } from '@/state/notifications/notificationsCubit';
import { StaffCalendarCubit } from '@/state/staff/staffCalendarCubit';
import { onBrand } from '@/theme/vanteloTheme';
import { showChangePasswordDialog } from '@/widgets/account/ChangePasswordDialog';
import { NotificationBellButton } from '@/widgets/notifications/NotificationBellButton';
import { vanteloGradientAppBar, VanteloIconButton, VanteloTooltip } from '@/widgets/vanteloUi';
import { VanteloTabBar, VanteloTabPages, type VanteloTab } from '@/widgets/vanteloUi/VanteloTabs';

import { AppointmentsTab } from './AppointmentsTab';
import { AvailabilityTab } from './AvailabilityTab';
import { CalendarTab } from './CalendarTab';

type TabKey = 'calendar' | 'appointments' | 'availability';

const TABS: readonly VanteloTab<TabKey>[] = [
  { key: 'calendar', label: 'Calendar' },
  { key: 'appointments', label: 'My Appointments' },
  { key: 'availability', label: 'Availability' },
];

/**
 * Home of a salon staff member, read-only: the day calendar, the upcoming and past lists and
 * the weekly hours. A tab is built when first shown and then kept while the others are shown.
 */
export function StaffDashboardScreen({ navigation }: RootScreenProps<'StaffDashboard'>) {
  const notifications = useSession().get(notificationsKey);
  const queryClient = useQueryClient();
  // Owned by the screen and not by the calendar page, so the calendar's state doesn't depend on
  // that page being mounted. The other two tabs set up their own loading.
  const calendar = useCubit(() => new StaffCalendarCubit(new ApiService(), queryClient));
  const [selected, setSelected] = useState<TabKey>('calendar');
  const [opened, setOpened] = useState<ReadonlySet<TabKey>>(() => new Set(['calendar']));

  // Memoised because the layout effect below depends on it: a new element on each render would
  // make that effect set the header options after each render.
  const actions = useMemo(
    () => (
      <>
        <NotificationBellButton cubit={notifications} />
        <VanteloTooltip title="Change password">
          <VanteloIconButton
            icon="lock-outline"
            iconColor={onBrand.ink}
            accessibilityLabel="Change password"
            onPress={() => void showChangePasswordDialog()}
          />
        </VanteloTooltip>
        <VanteloTooltip title="Sign out">
          <VanteloIconButton
            icon="logout"
            iconColor={onBrand.ink}
            accessibilityLabel="Sign out"
            onPress={() => void signOut()}
          />
        </VanteloTooltip>
      </>
    ),
    [notifications],
  );

  // A layout effect runs before the frame is painted, so the header's marked tab and the page
  // change together. `selected` must stay a dependency, as the bar receives it as a plain value
  // and would otherwise keep marking the old tab.
  useLayoutEffect(() => {
    // Uses only state setters, whose identity React keeps, and the updater form reads the current
    // set, so `opened` needn't be a dependency.
    const select = (key: TabKey) => {
      setSelected(key);
      setOpened((keys) => (keys.has(key) ? keys : new Set([...keys, key])));
    };
    navigation.setOptions(
      vanteloGradientAppBar({
        title: 'My Schedule',
        actions,
        bottom: <VanteloTabBar tabs={TABS} selected={selected} onSelect={select} />,
      }),
    );
  }, [actions, navigation, selected]);

  // The last branch takes whatever key is neither calendar nor appointments, so a key added to
  // TabKey would show the availability page until it gets its own branch.
  return (
    <VanteloTabPages
      tabs={TABS}
      selected={selected}
      opened={opened}
      render={(key) =>
        key === 'calendar' ? (
          <CalendarTab cubit={calendar} />
        ) : key === 'appointments' ? (
          <AppointmentsTab />
        ) : (
          <AvailabilityTab />
        )
      }
    />
  );
}
