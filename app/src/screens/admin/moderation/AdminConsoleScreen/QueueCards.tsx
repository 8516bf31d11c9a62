import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

import type { AdminSalon } from '@/models/admin/adminSalon';
import { Offer } from '@/models/offers/offer';
import {
  brand,
  onBrand,
  radii,
  spacing,
  statusColors,
  typeSizes,
  withAlpha,
} from '@/theme/vanteloTheme';
import { ActionGradientFill, decodeWidthFor, OfferImage } from '@/widgets/offers/OfferImage';
import { showPosterDialog } from '@/widgets/offers/PosterDialog';
import { VanteloCard, VanteloButton } from '@/widgets/vanteloUi';

/** The colour that carries a moderation status. */
function useStatusColor(status: string): string {
  const { colors } = useTheme();
  if (status === 'approved') return statusColors.paid;
  if (status === 'rejected') return colors.error;
  if (status === 'draft') return brand.mutedInk;
  return brand.primary;
}

/** The status as stored, in a pill tinted by what it says. */
export function StatusChip({ status }: { status: string }) {
  const color = useStatusColor(status);
  return (
    <View
      style={[styles.chip, { backgroundColor: withAlpha(color, 0x1f) }]}
      accessibilityLabel={`Status: ${status}`}
    >
      <Text style={[styles.chipText, { color }]}>{status}</Text>
    </View>
  );
}

/** Reject and Approve; both wait while this card's decision is on its way. */
export function _ApproveRejectRow({
  name,
  pending,
  onApprove,
  onReject,
}: {
  name: string;
  pending: boolean;
  onApprove: () => void;
  onReject: () => void;
}) {
  return (
    <View style={styles.actions}>
      <VanteloButton
        mode="text"
        icon="close"
        disabled={pending}
        onPress={onReject}
        accessibilityLabel={`Reject ${name}`}
      >
        Reject
      </VanteloButton>
      <VanteloButton
        mode="contained"
        icon={pending ? () => <ActivityIndicator size={16} color={onBrand.ink} /> : 'check'}
        disabled={pending}
        onPress={onApprove}
        accessibilityLabel={`Approve ${name}`}
      >
        Approve
      </VanteloButton>
    </View>
  );
}

function _CardFrame({
  title,
  status,
  children,
}: {
  title: string;
  status: string;
  children: ReactNode;
}) {
  return (
    <VanteloCard>
      <View style={styles.card} role="group" accessibilityLabel={title}>
        <View style={styles.header}>
          <Text variant="titleMedium" style={styles.title}>
            {title}
          </Text>
          <StatusChip status={status} />
        </View>
        {children}
      </View>
    </VanteloCard>
  );
}

function ReasonLine({ text }: { text: string }) {
  const { colors } = useTheme();
  return <Text style={[styles.reason, { color: colors.error }]}>{`Reason: ${text}`}</Text>;
}

export function _CampaignCard({
  offer,
  pending,
  onApprove,
  onReject,
}: {
  offer: Offer;
  pending: boolean;
  onApprove: () => void;
  onReject: () => void;
}) {
  const reason = offer.moderationReason ?? '';
  const poster = Offer.posterUri(offer);
  return (
    <_CardFrame title={offer.title} status={offer.moderationStatus ?? 'pending'}>
      {poster !== null ? (
        // The poster customers will see; a tap shows it full size.
        <Pressable
          role="button"
          accessibilityLabel={`Poster of ${offer.title}, full size`}
          onPress={() => void showPosterDialog(offer.title, poster)}
          style={styles.poster}
          testID="campaign-poster"
        >
          <OfferImage
            uri={poster}
            decodeWidth={decodeWidthFor(360)}
            placeholder={<ActionGradientFill />}
            fallback={<ActionGradientFill icon="image-broken-variant" />}
          />
        </Pressable>
      ) : (
        <Text style={styles.muted}>No poster</Text>
      )}
      <Text style={styles.muted}>{offer.salonName}</Text>
      {offer.description !== '' ? (
        <Text numberOfLines={2} ellipsizeMode="tail">
          {offer.description}
        </Text>
      ) : null}
      {offer.tier !== null ? (
        <Text style={styles.line}>
          {`Tier ${offer.tier}${offer.discountPercent !== null ? ` · ${offer.discountPercent}% off` : ''}`}
        </Text>
      ) : null}
      {reason !== '' ? <ReasonLine text={reason} /> : null}
      {offer.validityStart !== null && offer.validityEnd !== null ? (
        <Text style={styles.muted}>{`${offer.validityStart} → ${offer.validityEnd}`}</Text>
      ) : null}
      <_ApproveRejectRow
        name={offer.title}
        pending={pending}
        onApprove={onApprove}
        onReject={onReject}
      />
    </_CardFrame>
  );
}

export function _BusinessCard({
  salon,
  pending,
  onApprove,
  onReject,
}: {
  salon: AdminSalon;
  pending: boolean;
  onApprove: () => void;
  onReject: () => void;
}) {
  return (
    <_CardFrame title={salon.name} status={salon.approvalStatus}>
      <Text style={styles.muted}>{salon.address}</Text>
      {salon.placeName !== null ? <Text style={styles.line}>{salon.placeName}</Text> : null}
      {salon.contact !== '' ? <Text style={styles.line}>{salon.contact}</Text> : null}
      {salon.ownerEmail !== null && salon.ownerEmail !== '' ? (
        <Text style={styles.line}>{`Owner: ${salon.ownerEmail}`}</Text>
      ) : null}
      {salon.rejectionReason !== null && salon.rejectionReason !== '' ? (
        <ReasonLine text={salon.rejectionReason} />
      ) : null}
      <_ApproveRejectRow
        name={salon.name}
        pending={pending}
        onApprove={onApprove}
        onReject={onReject}
      />
    </_CardFrame>
  );
}

const styles = StyleSheet.create({
  poster: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderRadius: radii.input,
    overflow: 'hidden',
  },
  card: { padding: spacing[4], gap: spacing[1.5] },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing[2] },
  title: { flex: 1, fontWeight: '700' },
  chip: {
    borderRadius: 999,
    paddingHorizontal: spacing[2.5],
    paddingVertical: spacing[0.5],
  },
  chipText: { fontSize: typeSizes.label, fontWeight: '700' },
  muted: { color: brand.mutedInk, fontSize: typeSizes.small },
  line: { fontSize: typeSizes.small },
  reason: { fontStyle: 'italic', fontSize: typeSizes.small },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing[2],
    marginTop: spacing[1.5],
  },
});
