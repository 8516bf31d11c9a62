/*
 * Draws the cards of the moderation queue: campaigns, businesses and reported reviews. Campaign
 * and business cards share one frame with a title and a status chip, while a review is drawn by
 * ReviewCard, with its moderation details passed in as actions. The components keep no state of
 * their own: the parent supplies the model, a pending flag and two callbacks, and a tap on a
 * decision button only calls back.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

import type { AdminSalon } from '@/models/admin/adminSalon';
import { Offer } from '@/models/offers/offer';
import type { AdminReview } from '@/models/reviews/review';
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
import { ReviewCard } from '@/widgets/reviews/ReviewCard';
import { VanteloCard, VanteloButton } from '@/widgets/vanteloUi';

/** The colour that carries a moderation status. */
function useStatusColor(status: string): string {
  // Read before the first return, so the hook runs on every render whatever the status is.
  const { colors } = useTheme();
  if (status === 'approved' || status === 'kept') return statusColors.paid;
  if (status === 'rejected' || status === 'removed') return colors.error;
  if (status === 'draft') return brand.mutedInk;
  // Pending, reported and any status not named above end here, so an unknown value still gets a
  // colour.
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

/**
 * Reject and Approve (for a review: Remove and Keep); both wait while this card's decision is
 * on its way.
 */
export function _ApproveRejectRow({
  name,
  pending,
  onApprove,
  onReject,
  approveLabel = 'Approve',
  rejectLabel = 'Reject',
}: {
  /**
   * Completes the accessible names of both buttons, so cards can be told apart: "Monsoon Curl
   * Clinic" gives "Approve Monsoon Curl Clinic", while the visible text stays "Approve".
   */
  name: string;
  /**
   * The flag does not say which decision is under way, so the spinner takes the place of the check
   * icon in either case.
   */
  pending: boolean;
  onApprove: () => void;
  onReject: () => void;
  approveLabel?: string;
  rejectLabel?: string;
}) {
  return (
    <View style={styles.actions}>
      <VanteloButton
        mode="text"
        icon="close"
        disabled={pending}
        onPress={onReject}
        accessibilityLabel={`${rejectLabel} ${name}`}
      >
        {rejectLabel}
      </VanteloButton>
      <VanteloButton
        mode="contained"
        icon={pending ? () => <ActivityIndicator size={16} color={onBrand.ink} /> : 'check'}
        disabled={pending}
        onPress={onApprove}
        accessibilityLabel={`${approveLabel} ${name}`}
      >
        {approveLabel}
      </VanteloButton>
    </View>
  );
}

/**
 * The title is both the heading and the accessible name of the group, so a screen reader hears
 * which item the facts and buttons belong to.
 */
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

/**
 * With the label "Removed" and the text "Hate speech" it reads "Removed: Hate speech". An empty
 * text would still print the label, so callers decide whether to render the line.
 */
function ReasonLine({ text, label = 'Reason' }: { text: string; label?: string }) {
  const { colors } = useTheme();
  return <Text style={[styles.reason, { color: colors.error }]}>{`${label}: ${text}`}</Text>;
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
  // A null reason becomes an empty string, so one check below covers both cases.
  const reason = offer.moderationReason ?? '';
  const poster = Offer.posterUri(offer);
  // A missing status counts as pending. The discount is part of the tier line: tier 1 with 10
  // percent gives "Tier 1 · 10% off", and without a tier the discount is not shown. The validity
  // line needs both dates; one alone shows nothing.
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
  // The two buttons are drawn whatever the approval status is, as on a campaign card; only the
  // review card hides them after a decision.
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

/**
 * A reported review: the review itself with the owner's reply, its salon, the owner's reason
 * for the report and, once decided, what became of it. Only a review still reported can be
 * kept or removed.
 */
export function _ReviewQueueCard({
  review,
  pending,
  onKeep,
  onRemove,
}: {
  review: AdminReview;
  pending: boolean;
  /**
   * Goes to the approve side of the row and onRemove to the reject side, so Keep is the filled
   * button with the check icon.
   */
  onKeep: () => void;
  onRemove: () => void;
}) {
  // Shown only when the status is removed; a kept review shows no reason even if one is stored.
  const reason = review.moderationReason ?? '';
  return (
    <ReviewCard
      review={review}
      actions={
        <View style={styles.reviewFacts}>
          <View style={styles.header}>
            <Text style={[styles.line, styles.title]}>{review.salonName}</Text>
            <StatusChip status={review.moderationStatus} />
          </View>
          {review.report !== null ? (
            <ReasonLine label="Reported" text={review.report.reason} />
          ) : null}
          {review.moderationStatus === 'removed' && reason !== '' ? (
            <ReasonLine label="Removed" text={reason} />
          ) : null}
          {review.moderationStatus === 'reported' ? (
            <_ApproveRejectRow
              name={`review by ${review.authorName}`}
              pending={pending}
              onApprove={onKeep}
              onReject={onRemove}
              approveLabel="Keep"
              rejectLabel="Remove"
            />
          ) : null}
        </View>
      }
    />
  );
}

/**
 * The chip's radius of 999 is far more than its height, which makes the ends fully round. The
 * poster needs overflow hidden, or the picture's square corners would cover its rounded ones.
 */
const styles = StyleSheet.create({
  reviewFacts: {
    gap: spacing[1.5],
    marginTop: spacing[1],
    paddingTop: spacing[2],
    borderTopWidth: 1,
    borderTopColor: withAlpha(brand.primary, 0x1a),
  },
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
