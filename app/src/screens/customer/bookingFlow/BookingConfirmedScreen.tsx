/*
 * Shows the page a customer sees once a single appointment is booked, and exports the pieces that
 * page is built from. The route carries the confirmation in plain form; it is parsed into a model,
 * and that one model feeds the detail rows, the calendar event and the WhatsApp text. The two link
 * buttons build their address on press and hand it to the URL launcher port, while leaving the
 * page is delegated to a callback.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Icon, Text } from 'react-native-paper';

import { BookingConfirmation } from '@/models/booking/bookingConfirmation';
import { formatRupees } from '@/models/money';
import type { RootScreenProps } from '@/navigation';
import { deviceUses24HourClock } from '@/platform/clockFormat';
import { urlLauncherPort } from '@/platform/urlLauncher';
import { brand, hairline, onBrand, radii, shade, statusColors } from '@/theme/vanteloTheme';
import { formatDayLabel, formatShownTime, formatTextTime } from '@/utils/dates';
import { googleCalendarUrl, whatsAppShareUrl, type CalendarEvent } from '@/utils/shareLinks';
import { OfferNoteCard } from '@/widgets/offers/OfferNoteCard';
import {
  headingLevel,
  BrandGradientFill,
  VanteloCard,
  VanteloGradientButton,
  VanteloScrollBehavior,
  VanteloButton,
} from '@/widgets/vanteloUi';

export const ALL_SET_TITLE = 'You’re all set!';

/** The calendar event of one confirmed appointment. */
export function singleCalendarEvent(c: BookingConfirmation): CalendarEvent {
  // Start and end go in as the model's own values, unformatted, so any conversion for the calendar
  // link belongs to the code that builds the URL.
  return {
    title: `${c.serviceName} at ${c.salonName}`,
    start: c.startTimeUtc,
    end: c.endTimeUtc,
    details: `Booked via Vantelo. Booking #${c.id}.`,
    location: c.salonAddress,
  };
}

/** The WhatsApp text of one confirmed appointment; always a 24-hour time. */
export function singleShareText(c: BookingConfirmation): string {
  // Day and time are both formatted from the same start value, so the two halves of the sentence
  // describe one moment.
  return (
    `I just booked ${c.serviceName} at ${c.salonName} on ${formatDayLabel(c.startTimeUtc)} ` +
    `at ${formatTextTime(c.startTimeUtc)}. Booked via Vantelo ✨`
  );
}

/** Opens a link in the app that handles it; what happens when none can is not our concern. */
export function openOutside(url: string) {
  // The port's current launcher is read on each call, so one installed later is picked up. The
  // promise is not awaited; the catch turns a rejected open into nothing, which would otherwise
  // surface as an unhandled rejection.
  void urlLauncherPort.current.open(url).catch(() => undefined);
}

/** The brand-gradient badge with the white check, optionally growing in as the page appears. */
export function SuccessBadge({ animated }: { animated: boolean }) {
  // The lazy initializer creates the animated value once per mount, and later renders reuse it.
  // Changing the prop afterwards therefore does not move the starting scale.
  const [scale] = useState(() => new Animated.Value(animated ? 0.35 : 1));
  useEffect(() => {
    if (!animated) return;
    // The elastic easing overshoots before it settles. It first reaches 1 a third of the way in,
    // about 217 ms, and at 325 ms it gives 1.25, so the scale is 0.35 + 0.65 × 1.25, roughly 1.16,
    // before it comes back to 1 at 650 ms.
    const grow = Animated.timing(scale, {
      toValue: 1,
      duration: 650,
      easing: Easing.elastic(1.5),
      useNativeDriver: false,
    });
    grow.start();
    // Stops a running animation on unmount or when the prop changes, so it does not go on driving
    // the value.
    return () => grow.stop();
  }, [animated, scale]);
  return (
    <Animated.View
      testID="success-badge"
      style={[styles.badge, { transform: [{ scale }] }]}
      aria-hidden
    >
      <BrandGradientFill />
      <Icon source="check" size={54} color={onBrand.ink} />
    </Animated.View>
  );
}

/** The frame of both confirmation pages: soft gradient, centred column of at most 440. */
export function ConfirmedPage({ children }: { children: ReactNode }) {
  // The gradient comes first and fills the page absolutely, so the scroll view is painted over it
  // and the background stays put while the content scrolls.
  return (
    <View style={styles.page}>
      <LinearGradient
        colors={statusColors.successSurface}
        start={{ x: 0, y: 0 }}
        end={{ x: 0.4, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <ScrollView contentContainerStyle={styles.body} {...VanteloScrollBehavior}>
        <View style={styles.column}>{children}</View>
      </ScrollView>
    </View>
  );
}

export function ConfirmedTitle() {
  return (
    <Text variant="headlineSmall" {...headingLevel(2)} style={styles.title}>
      {ALL_SET_TITLE}
    </Text>
  );
}

/** "Add to Google Calendar", "Share on WhatsApp" and "Done" (back to the first screen). */
export function ConfirmedActions({
  calendar,
  shareText,
  onDone,
}: {
  calendar: CalendarEvent;
  shareText: string;
  /** Back to the home the booking started from. */
  onDone: () => void;
}) {
  // Neither link is built while rendering: each press makes its URL from the current props. This
  // component does not navigate itself, so the caller decides where Done leads.
  return (
    <View style={styles.actions}>
      <VanteloButton
        mode="outlined"
        icon="calendar"
        onPress={() => openOutside(googleCalendarUrl(calendar))}
        style={styles.outlined}
        contentStyle={styles.outlinedContent}
      >
        Add to Google Calendar
      </VanteloButton>
      <VanteloButton
        mode="outlined"
        icon="share-variant"
        onPress={() => openOutside(whatsAppShareUrl(shareText))}
        style={styles.outlined}
        contentStyle={styles.outlinedContent}
      >
        Share on WhatsApp
      </VanteloButton>
      <View style={styles.done}>
        <VanteloGradientButton label="Done" icon="home" onPress={onDone} />
      </View>
    </View>
  );
}

const _DetailRow = function DetailRow({ icon, text }: { icon: string; text: string }) {
  return (
    <View style={styles.detailRow}>
      <Icon source={icon} size={20} color={brand.primary} />
      <Text style={styles.detailText}>{text}</Text>
    </View>
  );
};

/** What was booked, after a single appointment was confirmed. */
export function BookingConfirmedScreen({ navigation, route }: RootScreenProps<'BookingConfirmed'>) {
  // Parsing runs again only when the route hands over a different confirmation object, not on
  // every render.
  const c = useMemo(
    () => BookingConfirmation.fromJson(route.params.confirmation),
    [route.params.confirmation],
  );
  // A missing, null or whitespace-only recipient all become the empty string, which leaves out the
  // "Booked for" row below.
  const recipient = c.recipientName?.trim() ?? '';
  // Both ends of the time range follow the device's clock setting as read during this render,
  // whereas the shared text goes through a separate formatter. Done pops the whole booking flow,
  // so no step of it stays underneath.
  return (
    <ConfirmedPage>
      <SuccessBadge animated />
      <ConfirmedTitle />
      <Text style={styles.subtitle}>
        {`Your glow time is officially reserved.\nBooking #${c.id}`}
      </Text>
      <VanteloCard style={styles.card}>
        <Text variant="titleMedium">{c.salonName}</Text>
        <Text style={styles.muted}>{c.salonAddress}</Text>
        <Divider style={styles.divider} />
        <_DetailRow icon="spa" text={c.serviceName} />
        <_DetailRow icon="calendar" text={formatDayLabel(c.startTimeUtc)} />
        <_DetailRow
          icon="clock-outline"
          text={`${formatShownTime(c.startTimeUtc, deviceUses24HourClock())} – ${formatShownTime(c.endTimeUtc, deviceUses24HourClock())}`}
        />
        <_DetailRow icon="cash-multiple" text={formatRupees(c.price)} />
        {recipient !== '' ? <_DetailRow icon="account" text={`Booked for ${recipient}`} /> : null}
      </VanteloCard>
      {route.params.offer ? <OfferNoteCard offer={route.params.offer} /> : null}
      <ConfirmedActions
        onDone={() => navigation.popToTop()}
        calendar={singleCalendarEvent(c)}
        shareText={singleShareText(c)}
      />
    </ConfirmedPage>
  );
}

/**
 * Spread into the private styles below, so an edit here reaches this page and any other importer
 * alike.
 */
export const confirmedStyles = StyleSheet.create({
  muted: { color: brand.mutedInk },
  subtitle: { textAlign: 'center', color: brand.mutedInk, lineHeight: 21 },
  card: { alignSelf: 'stretch', padding: 18, gap: 6 },
});

/**
 * The shared styles are spread first, so a key of the same name added below would override them
 * for this file alone. The badge radius of 48 is half its 96 side, which makes a circle, and the
 * hidden overflow clips the gradient fill to it.
 */
const styles = StyleSheet.create({
  ...confirmedStyles,
  page: { flex: 1, backgroundColor: brand.pageBackground },
  body: { flexGrow: 1, padding: 20, paddingTop: 40, alignItems: 'center' },
  column: { width: '100%', maxWidth: 440, alignItems: 'center', gap: 14 },
  badge: {
    width: 96,
    height: 96,
    borderRadius: 48,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
    boxShadow: `0 12px 30px ${shade.plumGlow}`,
  },
  title: { textAlign: 'center' },
  divider: { marginVertical: 8, backgroundColor: hairline.divider },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 3 },
  detailText: { flex: 1 },
  actions: { alignSelf: 'stretch', gap: 10, marginTop: 4 },
  outlined: {
    borderRadius: radii.button,
    borderColor: hairline.outline,
    backgroundColor: brand.surface,
  },
  outlinedContent: { height: 48 },
  done: { marginTop: 6 },
});
