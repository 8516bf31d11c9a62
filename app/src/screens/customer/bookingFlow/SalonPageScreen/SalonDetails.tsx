/*
 * Draws the fixed part of a salon's page as one column of cards, purely from props: it fetches
 * nothing and holds no state. The profile must already be loaded, whereas services and specialists
 * arrive as load states and pass through a shared section wrapper, so one can still be loading or
 * have failed while the other shows. Retries and the maps button go back to the parent as
 * callbacks. Blank values are dealt with where they occur: an empty address or contact drops its
 * row, and an empty list becomes a sentence.
 */
import { StyleSheet, View } from 'react-native';
import { Divider, Icon, Text } from 'react-native-paper';

import { SalonProfile } from '@/models/booking/salonProfile';
import { SalonService } from '@/models/booking/salonService';
import { Staff } from '@/models/booking/staff';
import { deviceUses24HourClock } from '@/platform/clockFormat';
import { brand, spacing, typeSizes } from '@/theme/vanteloTheme';
import { joinNonEmpty } from '@/utils/mapsLinks';
import type { LoadState } from '@/widgets/hooks/useQueryLoad';
import { RatingSummaryCard } from '@/widgets/reviews/RatingSummaryCard';
import {
  headingLevel,
  VanteloAvatar,
  VanteloButton,
  VanteloCard,
  VanteloLoadError,
  VanteloLoadingCards,
  VanteloSectionHeader,
} from '@/widgets/vanteloUi';

import { openingHoursLines } from './openingHours';

/** An icon in the primary colour beside a text. */
function _InfoRow({ icon, text }: { icon: string; text: string }) {
  // The text takes the remaining width and wraps, while the row's top alignment keeps the icon
  // beside the first line.
  return (
    <View style={styles.infoRow}>
      <Icon source={icon} size={20} color={brand.primary} />
      <Text style={styles.grow}>{text}</Text>
    </View>
  );
}

/** A section's own read: its placeholder, its failure with "Retry", or what it shows. */
function _Section<T>({
  title,
  load,
  onRetry,
  children,
}: {
  title: string;
  /**
   * Selects which of the three views goes under the title. The title is drawn in each case, so the
   * page keeps its outline while a read is pending.
   */
  load: LoadState<T>;
  onRetry: () => void;
  /**
   * A function and not ready-made nodes, because the content can be built only once there is a
   * value; the loading and failed branches do not call it.
   */
  children: (value: T) => React.ReactNode;
}) {
  // The order of the checks matters to the compiler: once "loading" and "failed" are ruled out,
  // the type narrows and `load.value` may be read.
  return (
    <View style={styles.section}>
      <VanteloSectionHeader title={title} />
      {load.status === 'loading' ? (
        <VanteloLoadingCards count={1} />
      ) : load.status === 'failed' ? (
        <VanteloLoadError inline message={load.message} onRetry={onRetry} />
      ) : (
        children(load.value)
      )}
    </View>
  );
}

/**
 * Everything above the salon's reviews: where it is, when it is open, what it offers and who
 * works there, and its ratings at a glance.
 */
export function _SalonDetails({
  profile,
  services,
  staff,
  onRetryServices,
  onRetryStaff,
  onOpenMaps,
}: {
  /**
   * Already read when this component is drawn; the parent shows its own placeholder or error until
   * then.
   */
  profile: SalonProfile;
  services: LoadState<readonly SalonService[]>;
  staff: LoadState<readonly Staff[]>;
  /**
   * Each list has its own retry, so repeating one read leaves the other, and what it shows, alone.
   */
  onRetryServices: () => void;
  onRetryStaff: () => void;
  /**
   * Takes no argument: the parent builds the maps search from the profile itself, not from the
   * joined text shown here.
   */
  onOpenMaps: () => void;
}) {
  // Yields one text for the hours and one for the days. Missing or unreadable times come back as a
  // sentence of their own, which is why both rows below are drawn without a check.
  const hours = openingHoursLines(profile, deviceUses24HourClock());
  // The place, unless the address already names it.
  const where = profile.address.includes(profile.placeName)
    ? profile.address
    : joinNonEmpty([profile.address, profile.placeName]);
  // With address "Main Road" and place "Old Town", `where` is "Main Road, Old Town"; the address
  // "Main Road, Old Town" is used as it stands. An empty place name is contained in any string, so
  // the address is again used alone, and if both are empty `where` is empty and the row is left
  // out.
  return (
    <View style={styles.details}>
      <VanteloCard style={styles.card}>
        <View style={styles.nameRow}>
          <VanteloAvatar name={profile.name} size={52} />
          <Text variant="titleLarge" {...headingLevel(2)} style={styles.grow}>
            {profile.name}
          </Text>
        </View>
        <Divider />
        {where !== '' ? <_InfoRow icon="map-marker-outline" text={where} /> : null}
        {profile.contact !== '' ? <_InfoRow icon="phone-outline" text={profile.contact} /> : null}
        <VanteloButton mode="outlined" icon="map-outline" onPress={onOpenMaps}>
          Open in Maps
        </VanteloButton>
      </VanteloCard>

      <View style={styles.section}>
        <VanteloSectionHeader title="Opening hours" />
        <VanteloCard style={styles.card}>
          <_InfoRow icon="clock-outline" text={hours.hours} />
          <_InfoRow icon="calendar-week" text={hours.days} />
        </VanteloCard>
      </View>

      <_Section title="Services" load={services} onRetry={onRetryServices}>
        {(list) =>
          list.length === 0 ? (
            <Text style={styles.muted}>This salon has not published bookable services yet.</Text>
          ) : (
            <VanteloCard style={styles.listCard}>
              {list.map((service, index) => (
                <View key={service.id}>
                  {index > 0 ? <Divider /> : null}
                  <View style={styles.serviceRow}>
                    <View style={styles.grow}>
                      <Text style={styles.serviceName}>{service.name}</Text>
                      <Text style={styles.muted}>{`${service.durationMinutes} min`}</Text>
                    </View>
                    <Text style={styles.price}>{SalonService.priceLabel(service)}</Text>
                  </View>
                </View>
              ))}
            </VanteloCard>
          )
        }
      </_Section>

      <_Section title="Specialists" load={staff} onRetry={onRetryStaff}>
        {(list) =>
          list.length === 0 ? (
            <Text style={styles.muted}>No specialists listed yet.</Text>
          ) : (
            <VanteloCard style={styles.listCard}>
              {list.map((person, index) => (
                <_PersonRow key={person.id} person={person} first={index === 0} />
              ))}
            </VanteloCard>
          )
        }
      </_Section>

      <View style={styles.section}>
        <VanteloSectionHeader title="Ratings and reviews" />
        <RatingSummaryCard summary={profile.rating} />
      </View>
    </View>
  );
}

/**
 * The divider belongs to the top of a row and is skipped for the first, so three people get two
 * lines and none touches the card's edges. The services list does the same with its index.
 */
function _PersonRow({ person, first }: { person: Staff; first: boolean }) {
  // Null when there is nothing to show; the second line is then left out and the name is centred
  // beside the avatar.
  const specialty = Staff.specialtyDisplay(person);
  return (
    <View>
      {first ? null : <Divider />}
      <View style={styles.personRow}>
        <VanteloAvatar name={person.name} size={36} />
        <View style={styles.grow}>
          <Text style={styles.serviceName}>{person.name}</Text>
          {specialty !== null ? <Text style={styles.muted}>{specialty}</Text> : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Spacing between blocks comes from `gap`, which counts only children that are rendered, so a row
 * dropped by a condition leaves no hole. `grow` takes the spare width, which pushes a price to the
 * right edge and lets a long name wrap.
 */
const styles = StyleSheet.create({
  details: { gap: spacing[5], paddingBottom: spacing[3] },
  section: { gap: spacing[2.5] },
  card: { padding: spacing[4], gap: spacing[3] },
  listCard: { paddingHorizontal: spacing[4], paddingVertical: spacing[1] },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing[2.5] },
  grow: { flex: 1 },
  muted: { color: brand.mutedInk },
  serviceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingVertical: spacing[3],
  },
  personRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingVertical: spacing[2.5],
  },
  serviceName: { fontWeight: '600', color: brand.ink },
  price: { fontWeight: '700', fontSize: typeSizes.emphasis, color: brand.primary },
});
