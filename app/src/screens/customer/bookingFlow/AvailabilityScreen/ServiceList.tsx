import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { SalonService } from '@/models/booking/salonService';
import { brand, spacing, typeSizes, withAlpha } from '@/theme/vanteloTheme';
import {
  VanteloAvatar,
  VanteloCard,
  VanteloEmptyState,
  VanteloLoadError,
  VanteloLoadingCards,
} from '@/widgets/vanteloUi';
import { VanteloNamedPressable } from '@/widgets/vanteloUi/VanteloNamedPressable';

import { shared, type Props } from './parts';

/** Step 1: the salon's bookable services. */
export const _ServiceList = function ServiceList({ cubit, state }: Props) {
  const { services } = state;
  // Placeholders appear only while there is nothing to show: a reload with services already held
  // keeps the list on screen.
  if (state.isLoadingServices && services.length === 0) return <VanteloLoadingCards count={4} />;
  // An error is likewise shown only with an empty list, so a failed reload does not take away
  // services that can still be chosen.
  if (state.servicesError && services.length === 0) {
    return (
      <VanteloLoadError
        title="Could not load this step"
        message={state.servicesError}
        onRetry={() => void cubit.loadServices()}
      />
    );
  }
  // The order of the checks matters: with loading and errors ruled out above, an empty list here
  // really means that nothing is published.
  if (services.length === 0) {
    return (
      <VanteloEmptyState
        icon="spa"
        title="No services yet"
        message="This salon has not published bookable services yet."
      />
    );
  }
  return (
    <View style={shared.list}>
      {services.map((service) => (
        <_ServiceCard
          key={service.id}
          service={service}
          onPress={() => cubit.selectService(service)}
        />
      ))}
    </View>
  );
};

const _ServiceCard = function ServiceCard({
  service,
  onPress,
}: {
  service: SalonService;
  onPress: () => void;
}) {
  // The label comes from the shared model helper, so this card and the chosen service's card in
  // the slot picker word the price alike.
  const price = SalonService.priceLabel(service);
  // Affects the style alone. A hidden price of 500 or a null price is drawn muted and small, while
  // a visible price of 0 still gets the bold style, because the test is for null and not for
  // falsy.
  const onRequest = !service.priceVisible || service.price === null;
  const duration = `${service.durationMinutes} min`;
  // One id per mounted card keeps the `nativeID`s of different cards apart. The `aria-describedby`
  // below must name exactly these ids, or the browser finds no description.
  const ids = useId();
  return (
    <VanteloNamedPressable
      accessibilityLabel={service.name}
      // The length and price are read after the name, so a customer can choose by them too:
      // TalkBack takes them as the hint, the browser as the description.
      accessibilityHint={`${duration}, ${price}`}
      {...({ 'aria-describedby': `${ids}-duration ${ids}-price` } as object)}
      onPress={onPress}
      android_ripple={{ color: withAlpha(brand.primary, 0x14) }}
      style={({ pressed }) => (pressed ? styles.pressed : null)}
    >
      {/* A plain view around the card: it takes the props that leave the drawn texts out. */}
      <View>
        <VanteloCard style={styles.serviceCard}>
          <VanteloAvatar name="Service" size={46} icon="spa" />
          <View style={shared.grow}>
            <Text variant="titleMedium">{service.name}</Text>
            <Text nativeID={`${ids}-duration`} style={shared.muted}>
              {duration}
            </Text>
          </View>
          <Text nativeID={`${ids}-price`} style={onRequest ? styles.priceOnRequest : styles.price}>
            {price}
          </Text>
          <Icon source="chevron-right" size={22} color={brand.mutedInk} />
        </VanteloCard>
      </View>
    </VanteloNamedPressable>
  );
};

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  serviceCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    padding: spacing[3.5],
  },
  price: { color: brand.primary, fontWeight: '700', fontSize: typeSizes.emphasis },
  priceOnRequest: { color: brand.mutedInk, fontSize: typeSizes.caption },
});
