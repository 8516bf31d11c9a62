/*
 * Lays out a salon the owner already has: a hero with its approval status, a card of contact
 * details, the opening hours, and a notice when the review is pending or the salon was rejected.
 * Nothing is loaded or stored here. The salon comes in as a prop, and saving hours is reported
 * upwards so that the owner of the data can read it again.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { MySalon } from '@/models/owner/mySalon';
import type { ApiService } from '@/services/api';
import { radii, spacing, statusColors } from '@/theme/vanteloTheme';
import { asSentence } from '@/utils/sentence';
import { OpeningHoursCard } from '@/widgets/owner/OpeningHoursCard';
import { VanteloAvatar, VanteloCard, VanteloHero, VanteloSectionHeader } from '@/widgets/vanteloUi';

/**
 * Drops null and empty parts before joining, so no stray separator appears. "Fort Kochi" and "9,
 * Princess Street" give "Fort Kochi · 9, Princess Street", while an empty place gives the address
 * alone.
 */
const joined = (parts: readonly (string | null)[], glue: string) =>
  parts.filter((part): part is string => part !== null && part !== '').join(glue);

/** The owner's salon as customers will see it, and where its review stands. */
export function StatusView({
  salon,
  api,
  onHoursSaved,
}: {
  salon: MySalon;
  /**
   * Passed on to the opening-hours card, the one part of this view that is given the service.
   */
  api: ApiService;
  /**
   * Called after the hours card has saved; without a fresh read the salon prop would keep the old
   * values.
   */
  onHoursSaved: () => void;
}) {
  // Needed just for the error colours of the rejection notice; the pending notice takes its
  // colours from statusColors.
  const theme = useTheme();
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <VanteloHero
        eyebrow={salon.approvalStatus.toUpperCase()}
        title={salon.name}
        subtitle={joined([salon.placeName, salon.address], ' · ')}
        icon="storefront-outline"
      />
      <VanteloSectionHeader title="Salon details" subtitle="The information customers will see" />
      <VanteloCard>
        <View style={styles.row}>
          <VanteloAvatar name={salon.name} size={46} icon="storefront-outline" />
          <View style={styles.text}>
            <Text style={styles.bold}>{salon.name}</Text>
            <Text>{joined([salon.placeName, salon.address], ' — ')}</Text>
            <Text>{`Contact: ${salon.contact}`}</Text>
          </View>
        </View>
      </VanteloCard>
      <OpeningHoursCard salon={salon} api={api} onSaved={onHoursSaved} />
      {MySalon.isPending(salon) ? (
        <View style={[styles.notice, { backgroundColor: statusColors.reviewSurface }]}>
          <Icon source="timer-sand" size={24} color={statusColors.pending} />
          <View style={styles.text}>
            <Text style={styles.bold}>Review in progress</Text>
            <Text>
              Customers can book after approval. You can already prepare staff, services and offers.
            </Text>
          </View>
        </View>
      ) : null}
      {MySalon.isRejected(salon) ? (
        <View style={[styles.notice, { backgroundColor: theme.colors.errorContainer }]}>
          <Icon source="alert-circle-outline" size={24} color={theme.colors.error} />
          <View style={styles.text}>
            <Text style={styles.bold}>Action needed</Text>
            <Text>{`Reason: ${asSentence(salon.rejectionReason ?? 'not provided')} Contact support to appeal.`}</Text>
          </View>
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * Both notices share one style and add their own background. The flex on text gives it the width
 * left beside the icon, so long reasons wrap.
 */
const styles = StyleSheet.create({
  list: { padding: spacing[4], gap: spacing[4] },
  row: { flexDirection: 'row', gap: spacing[3], alignItems: 'center' },
  text: { flex: 1, gap: spacing[1] },
  bold: { fontWeight: '700' },
  notice: {
    flexDirection: 'row',
    gap: spacing[3],
    padding: spacing[4],
    borderRadius: radii.card,
    alignItems: 'flex-start',
  },
});
