/*
 * Runs the same test for three home routes: a NotificationsCubit is filled from the fake server,
 * handed to the screen through the session map under notificationsKey, and the bell press must
 * lead to the Notifications route. The order counts: the answer is registered before the cubit
 * loads, and the cubit has loaded before the screen renders, because the button is looked up by a
 * label that holds the count.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RouteName } from '@/navigation';
import { AdminConsoleScreen } from '@/screens/admin/moderation/AdminConsoleScreen';
import { OwnerDashboardScreen } from '@/screens/owner/dashboard/OwnerDashboardScreen';
import { StaffDashboardScreen } from '@/screens/staff/workspace/StaffDashboardScreen';
import { ApiService } from '@/services/api';
import { makeQueryClient } from '@/services/api/queryClient';
import { NotificationsCubit, notificationsKey } from '@/state/notifications/notificationsCubit';
import { ok } from '@/testing/fakeServer';
import { currentRoute, renderStack, setUpEachTest } from '@/testing/screenHarness';

const { server } = setUpEachTest();

function Inbox() {
  return <Text>Inbox</Text>;
}

describe.each<[RouteName, ComponentType<any>]>([
  ['OwnerDashboard', OwnerDashboardScreen],
  ['StaffDashboard', StaffDashboardScreen],
  ['AdminConsole', AdminConsoleScreen],
])('%s', (route, Home) => {
  it("carries the bell with the session inbox's unread count; it opens the inbox", async () => {
    // One row but an unread_count of 4, so a label reading "4 unread" can't come from counting the
    // loaded rows.
    server.on(
      'GET',
      '/notifications',
      ok([{ id: 1, created_at: '2026-08-03T09:30:00Z' }], { meta: { unread_count: 4 } }),
    );
    const cubit = new NotificationsCubit(new ApiService(), makeQueryClient());
    await cubit.loadFirstPage();
    await renderStack(
      route,
      { [route]: Home, Notifications: Inbox },
      (route === 'OwnerDashboard' ? { justOnboarded: false } : undefined) as never,
      { session: new Map([[notificationsKey, cubit]]) },
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Notifications, 4 unread' }));
    expect(currentRoute()?.name).toBe('Notifications');
    cubit.close();
  });
});
