/*
 * Lists the owner's staff under a header of payment and setup cards, and carries out the changes
 * started from them. Staff, salon and services come from `useDashboardLoads`, fees from
 * `PaymentStatusCubit`, and each source has its own refresh callback. Changes to leaves and staff
 * share one path: await the API, mark the cached staff stale, then reload if the screen is still
 * mounted, with failures going to `showError`. The stale mark comes before the mounted check, so
 * leaving the screen early does not leave old data counted as fresh. Callbacks are memoised
 * because the app bar effect and the card actions are rebuilt whenever one of them changes.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppState, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Divider, Menu, Text } from 'react-native-paper';

import type { Staff, StaffLeave } from '@/models/booking/staff';
import { MySalon } from '@/models/owner/mySalon';
import type { PaymentPrice } from '@/models/payments/paymentPrice';
import type { RootScreenProps } from '@/navigation';
import { useSession } from '@/navigation/session';
import { pickDate } from '@/platform/datePicker';
import { ApiService } from '@/services/api';
import { Feature } from '@/services/api/capabilitiesQueries';
import { ownerKeys } from '@/services/api/ownerQueries';
import { markStale } from '@/services/api/queryClient';
import { signOut } from '@/services/auth/signOut';
import { failureText } from '@/services/http/apiException';
import { useCubit, useCubitState } from '@/state/core/useCubit';
import { notificationsKey } from '@/state/notifications/notificationsCubit';
import { PaymentStatusCubit } from '@/state/payments/paymentStatusCubit';
import { brand, onBrand, spacing } from '@/theme/vanteloTheme';
import { showChangePasswordDialog } from '@/widgets/account/ChangePasswordDialog';
import { useMountedRef } from '@/widgets/hooks/useBusyFlag';
import { useFeature } from '@/widgets/hooks/useFeature';
import { scaffoldMessengerKey } from '@/widgets/hosts/snackBarHost';
import { NotificationBellButton } from '@/widgets/notifications/NotificationBellButton';
import {
  showPaymentPageFailed,
  startPaymentCheckout,
} from '@/widgets/payments/startPaymentCheckout';
import {
  VanteloButton,
  VanteloEmptyState,
  VanteloFab,
  vanteloGradientAppBar,
  VanteloIconButton,
  VanteloLoadingCards,
  VanteloMenuEntries,
  vanteloRefreshColors,
  VanteloScrollBehavior,
  VanteloSectionHeader,
} from '@/widgets/vanteloUi';

import { confirmRemoveStaff, showStaffDialog } from './dialogs';
import { GuidedSetupBanner, NO_SALON_STEP, setupStep } from './GuidedSetupBanner';
import { PaymentDueBanner, PaymentStatusCard, PaymentStatusErrorCard } from './PaymentCards';
import { StaffCard, type StaffActions } from './StaffCard';
import { useDashboardLoads } from './useDashboardLoads';

export const REGISTRATION_ALREADY_PAID = 'Registration fee is already paid.';
/**
 * 24 × 60 × 60 × 1000 = 86,400,000 milliseconds, used for the limits of the leave date picker.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Does nothing while no snack bar host is mounted, so callers need not check for one.
 */
function snack(message: string) {
  scaffoldMessengerKey.current?.show({ message });
}

/** The owner's home: fees, guided setup and the staff with their leaves; the way to every owner screen. */
export function OwnerDashboardScreen({ navigation, route }: RootScreenProps<'OwnerDashboard'>) {
  // The strict comparison makes missing params and any value other than true count as false.
  const justOnboarded = route.params?.justOnboarded === true;
  // One instance for the life of the screen; a new one on each render would change every callback
  // that depends on `api`.
  const api = useMemo(() => new ApiService(), []);
  const queryClient = useQueryClient();
  const payments = useCubit(() => new PaymentStatusCubit(api, queryClient));
  const payment = useCubitState(payments);
  const notifications = useSession().get(notificationsKey);
  // Keeps three cases apart: undefined when the caller passed no salon, null when it passed that
  // there is none, and a parsed salon otherwise. Being state without a setter, it is read once,
  // and later changes to the params are ignored.
  const [knownSalon] = useState(() => {
    const json = route.params?.salon;
    return json === undefined ? undefined : json === null ? null : MySalon.fromJson(json);
  });
  const { staff, salon, services, reload } = useDashboardLoads(api, knownSalon);
  // A ref, so callbacks that resume after an await see whether the screen is mounted now, not
  // whether it was when they started.
  const shown = useMountedRef();
  const [refreshing, setRefreshing] = useState(false);

  // The rejection is swallowed to avoid an unhandled promise; what the owner sees of a failure
  // comes from `payment.error` in the header.
  const refreshPayments = useCallback(() => {
    payments.refresh().catch(() => undefined);
  }, [payments]);

  // Back from the payment page or another app: everything may have changed.
  const appState = useRef(AppState.currentState);
  // Reloads only on a change into 'active' from some other state: background to active reloads,
  // active to active does not.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      // Must be read before the next line overwrites the previous state.
      const wasAway = appState.current !== 'active';
      appState.current = next;
      if (next === 'active' && wasAway) {
        reload();
        refreshPayments();
      }
    });
    // Also runs when a callback changes, so two listeners never reload side by side.
    return () => subscription.remove();
  }, [reload, refreshPayments]);

  // Stays silent once the screen is gone, so a late failure does not pop up over another one.
  const showError = useCallback(
    (error: unknown) => {
      if (shown.current) snack(failureText(error));
    },
    [shown],
  );

  const startCheckout = useCallback(
    (purpose: 'registration' | 'monthly', price: PaymentPrice) => {
      void startPaymentCheckout({
        cache: queryClient,
        // Passed as a function so the checkout can ask at the moment it matters; a plain boolean
        // would be fixed at the time of the tap.
        isShown: () => shown.current,
        price,
        purpose,
        // Payment status is refreshed whatever the reason for completion, and only 'alreadyPaid'
        // adds a message.
        onComplete: (why) => {
          refreshPayments();
          // After a verified payment its own confirmation stays on screen.
          if (why === 'alreadyPaid') snack(REGISTRATION_ALREADY_PAID);
        },
        onLaunchFailed: showPaymentPageFailed,
      });
    },
    [queryClient, refreshPayments, shown],
  );

  // Null opens the dialog for a new member. Cancelling also resolves to null, so nothing is
  // reloaded then. The dialog marks the staff cache stale itself, which is why that step is absent
  // here.
  const openStaffDialog = useCallback(
    async (member: Staff | null) => {
      const saved = await showStaffDialog(member, api, queryClient);
      if (saved && shown.current) reload();
    },
    [api, queryClient, reload, shown],
  );

  // One object serves every card and keeps its identity until a dependency changes, so renders
  // caused by payments or the pull indicator do not hand out new handlers.
  const actions = useMemo<StaffActions>(
    () => ({
      onEdit: (member) => void openStaffDialog(member),
      onAppointments: (member) =>
        navigation.navigate('OwnerBookings', { staffId: member.id, staffName: member.name }),
      onWorkingHours: (member) =>
        navigation.navigate('StaffWorkingHours', { staffId: member.id, staffName: member.name }),
      onSetLeave: async (member) => {
        // Taken once so that all three picker limits are measured from the same instant.
        const now = Date.now();
        // Opened at 15:00, the picker starts on tomorrow at 15:00, allows from 00:00 today and
        // ends 365 days ahead. The midnight bound keeps today selectable. `setHours` returns a
        // timestamp, hence the outer `new Date`.
        const picked = await pickDate({
          initial: new Date(now + DAY_MS),
          first: new Date(new Date(now).setHours(0, 0, 0, 0)),
          last: new Date(now + 365 * DAY_MS),
        });
        // The picker was dismissed, so no request is sent.
        if (picked === null) return;
        try {
          // The date goes first and the member id second, whereas `deleteStaffLeave` takes the
          // member id first.
          const answer = await api.setStaffLeave(picked, member.id);
          markStale(queryClient, ownerKeys.staff);
          if (!shown.current) return;
          // The answer is not trusted to have the list: anything but an array counts as 0 and
          // selects the "No bookings" wording, while three entries give "3 booking(s)".
          const affected = Array.isArray(answer.affected_bookings)
            ? answer.affected_bookings.length
            : 0;
          snack(
            affected === 0
              ? `Leave set for ${member.name}. No bookings on that day.`
              : `Leave set for ${member.name}. ${affected} booking(s) on that day will be notified.`,
          );
          reload();
        } catch (error) {
          showError(error);
        }
      },
      onCancelLeave: async (member: Staff, leave: StaffLeave) => {
        try {
          await api.deleteStaffLeave(member.id, leave.id);
          // Marked stale before the mounted check, as in `onSetLeave`. There is no success
          // message; the reload is the only feedback.
          markStale(queryClient, ownerKeys.staff);
          if (shown.current) reload();
        } catch (error) {
          showError(error);
        }
      },
      onDelete: async (member) => {
        // The delete request goes out only after the owner confirms; a refusal ends here with
        // nothing changed.
        if (!(await confirmRemoveStaff(member))) return;
        try {
          await api.deleteStaff(member.id);
          markStale(queryClient, ownerKeys.staff);
          if (shown.current) reload();
        } catch (error) {
          showError(error);
        }
      },
    }),
    [api, navigation, openStaffDialog, queryClient, reload, showError, shown],
  );

  // The strings must match those passed to `pick` in `OwnerMenu`; an unknown value falls through
  // and does nothing.
  const choose = useCallback(
    (value: string) => {
      if (value === 'salon') navigation.navigate('OwnerSalon');
      else if (value === 'offers') navigation.navigate('OwnerOffers');
      else if (value === 'services') navigation.navigate('OwnerServices');
      else if (value === 'reviews') navigation.navigate('OwnerReviews');
      else if (value === 'visibility') navigation.navigate('StaffVisibility');
      else if (value === 'password') void showChangePasswordDialog();
      else if (value === 'signout') void signOut();
    },
    [navigation],
  );

  // A layout effect, so the title and buttons are set before the screen is painted. The buttons
  // hold closures over `choose` and `reload`, so the options must be set again when either
  // changes.
  useLayoutEffect(() => {
    navigation.setOptions(
      vanteloGradientAppBar({
        title: 'My Staff',
        actions: (
          <>
            <NotificationBellButton cubit={notifications} />
            <VanteloIconButton
              icon="calendar-month-outline"
              iconColor={onBrand.ink}
              accessibilityLabel="Appointments"
              onPress={() => navigation.navigate('OwnerBookings')}
            />
            <VanteloIconButton
              icon="refresh"
              iconColor={onBrand.ink}
              accessibilityLabel="Refresh"
              onPress={reload}
            />
            <OwnerMenu onChoose={choose} />
          </>
        ),
      }),
    );
  }, [choose, navigation, notifications, reload]);

  // The indicator is on a fixed 400 ms timer and does not wait for `reload` to finish.
  const onPullToRefresh = useCallback(() => {
    setRefreshing(true);
    reload();
    // The list's own loads show their progress; the pull indicator only acknowledges the pull.
    setTimeout(() => {
      // The timer is not cancelled on unmount, so it has to check before setting state.
      if (shown.current) setRefreshing(false);
    }, 400);
  }, [reload, shown]);

  const status = payment.status;
  // Staff and services need a salon: until there is one, the way on is My salon.
  const noSalon = salon.state === 'done' && salon.value === null;
  // The monthly banner needs the registration fee paid first. The payment section appears only for
  // an existing salon, and inside it a known status wins over an error: loading cards need both to
  // be null, and the error card needs a null status with an error.
  const header = (
    <View style={styles.header}>
      {status && status.registrationFeePaid && status.paymentDue ? (
        <PaymentDueBanner
          status={status}
          onPay={() => startCheckout('monthly', status.monthlyPrice)}
        />
      ) : null}
      {salon.state === 'done' && salon.value !== null ? (
        <View style={styles.section}>
          <VanteloSectionHeader title="Payment & Subscription" />
          {status === null && payment.error === null ? (
            <VanteloLoadingCards count={1} />
          ) : status === null ? (
            <PaymentStatusErrorCard message={payment.error ?? ''} onRetry={refreshPayments} />
          ) : (
            <PaymentStatusCard
              status={status}
              onPayRegistration={() => startCheckout('registration', status.registrationPrice)}
              onPayMonthly={() => startCheckout('monthly', status.monthlyPrice)}
            />
          )}
        </View>
      ) : null}
      {noSalon ? (
        <GuidedSetupBanner
          step={NO_SALON_STEP}
          onAddStaff={() => undefined}
          onAddServices={() => undefined}
          onOpenSalon={() => navigation.navigate('OwnerSalon')}
        />
      ) : staff.state !== 'loading' && services.state !== 'loading' ? (
        (() => {
          // Reached only when neither list is loading, so the step is not picked from lists that
          // have yet to arrive. Each flag is true only for a loaded list with at least one entry.
          // The inline function exists so the result can be tested and then reused.
          const step = setupStep(
            justOnboarded,
            staff.state === 'done' && staff.value.length > 0,
            services.state === 'done' && services.value.length > 0,
          );
          return step ? (
            <GuidedSetupBanner
              step={step}
              onAddStaff={() => void openStaffDialog(null)}
              onAddServices={() => navigation.navigate('OwnerServices')}
              onOpenSalon={() => navigation.navigate('OwnerSalon')}
            />
          ) : null;
        })()
      ) : null}
    </View>
  );

  // Rendered only when the list has no rows, which includes loading and failure because `data` is
  // then an empty array. Without a salon it is undefined, leaving the setup banner alone on the
  // page. `noSalon` needs a finished load with a null value, so a salon still loading or failed
  // does not hide this.
  const body = noSalon ? undefined : staff.state === 'loading' ? (
    <VanteloLoadingCards count={4} />
  ) : staff.state === 'failed' ? (
    <View style={styles.failure}>
      <Text style={styles.failureText}>{staff.message}</Text>
      <VanteloButton mode="contained" onPress={reload}>
        Retry
      </VanteloButton>
    </View>
  ) : (
    <VanteloEmptyState
      icon="account-group"
      title="Build your team"
      message="Add staff members, assign roles, and manage leave days here."
    />
  );

  return (
    <View style={styles.screen}>
      <FlatList
        data={staff.state === 'done' ? staff.value : []}
        keyExtractor={(member) => String(member.id)}
        renderItem={({ item }) => <StaffCard staff={item} actions={actions} />}
        ListHeaderComponent={header}
        ListEmptyComponent={body}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.list}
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
      {noSalon ? null : (
        <VanteloFab
          icon="account-plus"
          label="Add staff"
          onPress={() => void openStaffDialog(null)}
        />
      )}
    </View>
  );
}

/** The owner menu ("More"); it keeps its own open state, so opening it leaves the app bar as is. */
function OwnerMenu({ onChoose }: { onChoose: (value: string) => void }) {
  const [open, setOpen] = useState(false);
  // Decides only whether the Reviews entry is rendered; `choose` handles the value either way.
  const reviews = useFeature(Feature.reviews);
  // Each opening is a fresh menu: the toolkit's menu measures itself as it opens, and one that
  // opened while the page was still settling could stay stuck.
  const [openings, setOpenings] = useState(0);
  // Returns a handler for one entry. The menu is closed before the choice is passed on, so it is
  // not left open behind the next screen or dialog.
  const pick = (value: string) => () => {
    setOpen(false);
    onChoose(value);
  };
  return (
    <Menu
      key={openings}
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <VanteloIconButton
          icon="dots-vertical"
          iconColor={onBrand.ink}
          accessibilityLabel="More"
          onPress={() => {
            // The count is the menu's `key`, so going from 0 to 1 makes React drop the old menu
            // and mount another. Both updates land in one render, so the new menu mounts already
            // visible.
            setOpenings((n) => n + 1);
            setOpen(true);
          }}
        />
      }
    >
      <VanteloMenuEntries label="More">
        <Menu.Item title="My salon" onPress={pick('salon')} />
        <Menu.Item title="My Offers" onPress={pick('offers')} />
        <Menu.Item title="Services" onPress={pick('services')} />
        {reviews ? <Menu.Item title="Reviews" onPress={pick('reviews')} /> : null}
        <Menu.Item title="Staff visibility" onPress={pick('visibility')} />
        <Menu.Item title="Change password" onPress={pick('password')} />
        <Divider />
        <Menu.Item title="Sign out" onPress={pick('signout')} />
      </VanteloMenuEntries>
    </Menu>
  );
}

/**
 * Defined at module level to keep one component identity; an inline function in
 * `ItemSeparatorComponent` would be a new type on each render and remount every gap.
 */
function Separator() {
  return <View style={styles.gap} />;
}

/**
 * In `list`, `flexGrow` lets short content fill the height of the screen, and `maxWidth` with
 * `alignSelf` keeps the column centred at no more than 640 on wide windows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brand.pageBackground },
  list: {
    padding: spacing[4],
    // Room for the last card to clear the floating button.
    paddingBottom: 96,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    flexGrow: 1,
  },
  header: { gap: spacing[4], marginBottom: spacing[4] },
  section: { gap: spacing[3] },
  gap: { height: spacing[3] },
  failure: { alignItems: 'center', gap: spacing[3], padding: spacing[6] },
  failureText: { textAlign: 'center', color: brand.ink },
});
