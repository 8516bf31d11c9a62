/*
 * Draws one service as a card with a summary line, a price visibility chip, an active switch and a
 * menu to edit or delete. The card keeps no copy of the service: controls show the values it was
 * given and report the wanted change through callbacks. What they show therefore changes once the
 * parent passes an updated service. The only local state is whether the menu is open.
 */
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Menu, Switch, Text } from 'react-native-paper';

import { audienceLabel, OwnerService } from '@/models/owner/ownerService';
import { brand, radii } from '@/theme/vanteloTheme';
import {
  VanteloCard,
  VanteloChip,
  VanteloIconButton,
  VanteloMenuEntries,
} from '@/widgets/vanteloUi';
import { AnchoredMenu } from '@/widgets/vanteloUi/AnchoredMenu';

/** The muted line under a service's name: category, minutes, price, audience. */
export function serviceSummary(service: OwnerService): string {
  // Parts are collected first and joined last, so a missing category or audience leaves no stray
  // dot. With everything set the result reads "Hair Treatments · 60 min · ₹300 – ₹800 · Women";
  // with neither, "30 min · ₹400".
  const parts: string[] = [];
  if (service.category !== null) parts.push(service.category);
  parts.push(`${service.durationMinutes} min`);
  parts.push(OwnerService.priceLabel(service));
  if (service.gender !== null) parts.push(audienceLabel(service.gender));
  return parts.join(' · ');
}

export const ServiceCard = memo(function ServiceCard({
  service,
  onEdit,
  onDelete,
  onSetActive,
  onSetPriceVisible,
}: {
  service: OwnerService;
  onEdit: (service: OwnerService) => void;
  onDelete: (service: OwnerService) => void;
  /**
   * The second argument is the state being asked for, not the current one.
   */
  onSetActive: (service: OwnerService, active: boolean) => void;
  onSetPriceVisible: (service: OwnerService, visible: boolean) => void;
}) {
  // Each card has its own flag, so opening one menu leaves the others closed.
  const [menuOpen, setMenuOpen] = useState(false);
  const visible = service.priceVisible;
  // Built apart from the layout because the menu takes it as its anchor.
  const moreButton = (
    <VanteloIconButton
      icon="dots-vertical"
      accessibilityLabel="More"
      onPress={() => setMenuOpen(true)}
    />
  );
  // The group carries the service's name. The switch and the "More" button have the same labels on
  // each card, so this name is what tells them apart for a screen reader, and for the tests that
  // look inside one card.
  return (
    <View role="group" accessibilityLabel={service.name}>
      <VanteloCard style={styles.card}>
        <View style={styles.main}>
          <Text variant="titleMedium" style={styles.name}>
            {service.name}
          </Text>
          <Text variant="bodySmall" style={styles.summary}>
            {serviceSummary(service)}
          </Text>
          <View style={styles.chips}>
            {!service.isActive ? (
              <VanteloChip compact style={styles.inactive} textStyle={styles.chipText}>
                Inactive
              </VanteloChip>
            ) : null}
            <VanteloChip
              compact
              selected={visible}
              showSelectedCheck={false}
              icon={visible ? 'eye' : 'eye-off'}
              onPress={() => onSetPriceVisible(service, !visible)}
              style={[styles.chip, visible ? styles.chipOn : null]}
              textStyle={styles.chipText}
            >
              {visible ? 'Price shown to customers' : 'Price hidden from customers'}
            </VanteloChip>
          </View>
        </View>
        <View style={styles.side}>
          <Switch
            value={service.isActive}
            accessibilityLabel="Active"
            onValueChange={(active) => onSetActive(service, active)}
          />
          <AnchoredMenu open={menuOpen} onDismiss={() => setMenuOpen(false)} anchor={moreButton}>
            <VanteloMenuEntries label="More">
              <Menu.Item
                leadingIcon="pencil-outline"
                title="Edit"
                onPress={() => {
                  // Closes the menu before handing over, because choosing an entry doesn't reset
                  // the flag by itself and the menu would stay open around the dialog.
                  setMenuOpen(false);
                  onEdit(service);
                }}
              />
              <Menu.Item
                leadingIcon="delete-outline"
                title="Delete"
                onPress={() => {
                  // Deleting asks for confirmation in the parent, so the menu has to be out of the
                  // way here too.
                  setMenuOpen(false);
                  onDelete(service);
                }}
              />
            </VanteloMenuEntries>
          </AnchoredMenu>
        </View>
      </VanteloCard>
    </View>
  );
});

/**
 * The text column takes the width left by the switch and menu. In the chip's style list the "on"
 * style comes after the base one, adding its background only while the price is shown.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, padding: 16 },
  main: { flex: 1, gap: 4 },
  name: { fontWeight: '700' },
  summary: { color: brand.mutedInk },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  chip: { borderRadius: radii.chip },
  chipOn: { backgroundColor: brand.blushStart },
  inactive: { borderRadius: radii.chip, backgroundColor: brand.pageBackground },
  chipText: { fontSize: 12 },
  side: { alignItems: 'center' },
});
