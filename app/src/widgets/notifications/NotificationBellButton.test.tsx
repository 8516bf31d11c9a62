/*
 * Renders the bell in a two-route stack with a NotificationsCubit fed by the fake server, then
 * checks its accessible name, its badge and where a press leads. Each bell test goes through
 * showBell, which sets the server's reply, loads the inbox and only then renders. A separate table
 * checks which icon each event type gets, including types that have no icon of their own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiService } from '@/services/api';
import { makeQueryClient } from '@/services/api/queryClient';
import { NotificationsCubit } from '@/state/notifications/notificationsCubit';
import { ok } from '@/testing/fakeServer';
import { currentRoute, renderStack, setUpEachTest } from '@/testing/screenHarness';
import { NotificationBellButton } from '@/widgets/notifications/NotificationBellButton';
import { notificationIcon } from '@/widgets/notifications/notificationIcon';

const { server } = setUpEachTest();

/**
 * The page stops at 20 entries, so entries(120) gives 20 rows while the meta still says 120. A
 * badge of 120 can therefore only come from the server's unread count, not from the length of the
 * list.
 */
const entries = (n: number) =>
  Array.from({ length: Math.min(n, 20) }, (_, i) => ({
    id: i + 1,
    created_at: '2026-08-03T09:30:00Z',
  }));

async function showBell(unread: number) {
  server.on('GET', '/notifications', ok(entries(unread), { meta: { unread_count: unread } }));
  const cubit = new NotificationsCubit(new ApiService(), makeQueryClient());
  await cubit.loadFirstPage();
  function Home() {
    return <NotificationBellButton cubit={cubit} />;
  }
  function Inbox() {
    return <Text>Inbox</Text>;
  }
  await renderStack('StaffDashboard', { StaffDashboard: Home, Notifications: Inbox });
  return cubit;
}

describe('NotificationBellButton', () => {
  it.each([
    [0, 'Notifications', false],
    [1, 'Notifications, 1 unread', true],
    [120, 'Notifications, 120 unread', true],
  ])('with %i unread it is named "%s"', async (unread, name, badge) => {
    await showBell(unread);
    expect(screen.getByRole('button', { name })).toBeTruthy();
    // The badge is aria-hidden, so a plain query would miss it even when drawn, and the null case
    // would pass without proving anything.
    const shown = screen.queryByTestId('notification-badge', { includeHiddenElements: true });
    if (badge) expect(shown).toHaveTextContent(String(unread));
    else expect(shown).toBeNull();
  });

  it('follows the inbox as it changes', async () => {
    const cubit = await showBell(2);
    server.on('POST', '/notifications/read-all', ok());
    // The cubit changes outside any press or render, so act lets the bell re-render before the
    // checks below.
    await act(() => cubit.markAllRead());
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
    expect(screen.queryByTestId('notification-badge', { includeHiddenElements: true })).toBeNull();
  });

  it('opens the notifications screen', async () => {
    await showBell(3);
    await fireEvent.press(screen.getByRole('button', { name: 'Notifications, 3 unread' }));
    expect(currentRoute()?.name).toBe('Notifications');
  });
});

describe('notificationIcon', () => {
  it.each([
    ['booking_confirmed', 'calendar-check'],
    ['booking_cancelled_by_salon', 'calendar-remove'],
    ['reminder_15m', 'alarm'],
    ['staff_absent', 'account-off'],
    ['salon_approved', 'check-decagram'],
    ['something_new', 'bell'],
    ['constructor', 'bell'],
    ['', 'bell'],
  ])('%s shows %s', (type, icon) => {
    expect(notificationIcon(type)).toBe(icon);
  });
});
