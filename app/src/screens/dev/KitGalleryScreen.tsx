/*
 * Lays out samples of the shared widgets on one scrolling page, grouped under section headers,
 * with fixed props chosen to bring out their different looks. Nothing is loaded or saved. The only
 * state is a pair of booleans behind the checkbox and the switch; the other handlers do nothing,
 * apart from the button that shows a snack bar through the app-wide messenger ref.
 */
import { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import type { RootScreenProps } from '@/navigation';
import { brand, spacing } from '@/theme/vanteloTheme';
import { scaffoldMessengerKey } from '@/widgets/hosts/snackBarHost';
import {
  VanteloAvatar,
  VanteloCard,
  VanteloCheckbox,
  VanteloChip,
  VanteloEmptyState,
  VanteloGradientButton,
  VanteloHero,
  vanteloGradientAppBar,
  VanteloIconButton,
  VanteloLoadError,
  VanteloLoadingCards,
  VanteloScrollBehavior,
  VanteloSectionHeader,
  VanteloButton,
  VanteloTextField,
  VanteloTooltip,
} from '@/widgets/vanteloUi';

/** Every kit component in its states, for checking the look in a browser (development only). */
export function KitGalleryScreen({ navigation }: RootScreenProps<'KitGallery'>) {
  // The checkbox draws the value it is given, so this state is what lets a press change its look.
  // It starts checked, and one press shows the unchecked look.
  const [checked, setChecked] = useState(true);
  // The switch hands its new value straight to the setter, whereas the checkbox's handler takes no
  // value and flips the one from the current render.
  const [on, setOn] = useState(true);
  // A layout effect sets the header options before the screen is painted, so the default header
  // does not flash first.
  useLayoutEffect(() => {
    navigation.setOptions(vanteloGradientAppBar({ title: 'Kit gallery' }));
  }, [navigation]);

  // The sample values are deliberate edge cases, so keep their variety when editing. Avatars get a
  // three-word name, a single word, a lower-case name, a name of spaces only, and a name with an
  // icon. The gradient button appears with a handler, with busy set, and with no handler at all,
  // which is its disabled sample. The phone field's "12ab" and its error are both fixed props; no
  // validation runs here. The snack bar button uses optional chaining, so a press does nothing
  // while no messenger is attached to the ref.
  return (
    <ScrollView contentContainerStyle={styles.body} {...VanteloScrollBehavior}>
      <View style={styles.column}>
        <VanteloSectionHeader title="Hero" subtitle="With its icon tile, and with an avatar" />
        <VanteloHero
          eyebrow="Vantelo member"
          title={'Welcome back,\nPriya'}
          subtitle="Your next glow is one tap away."
          icon="creation"
        />
        <VanteloHero
          eyebrow="Salon owner"
          title="Aurora Beauty Lounge"
          subtitle="owner@vantelo.test"
          icon="store"
          trailing={<VanteloAvatar name="Aurora Beauty" size={58} />}
        />

        <VanteloSectionHeader title="Gradient button" subtitle="Enabled, busy and disabled" />
        <VanteloGradientButton label="Confirm Booking" icon="check-circle" onPress={() => {}} />
        <VanteloGradientButton label="Saving" icon="check-circle" onPress={() => {}} busy />
        <VanteloGradientButton label="Check Availability" icon="calendar" />

        <VanteloSectionHeader title="Avatars" />
        <View style={styles.row}>
          <VanteloAvatar name="Asha Rao Kumar" size={58} />
          <VanteloAvatar name="Salon" size={44} />
          <VanteloAvatar name="mira k" size={44} />
          <VanteloAvatar name="   " size={44} />
          <VanteloAvatar name="Service" size={44} icon="spa" />
        </View>

        <VanteloSectionHeader title="Card, inputs and controls" />
        <VanteloCard style={styles.cardBody}>
          <Text variant="titleMedium">Aurora Beauty Lounge</Text>
          <Text style={styles.muted}>12th Main Road, Indiranagar</Text>
          <VanteloTextField label="Email address" placeholder="you@example.com" />
          <VanteloTextField
            label="Phone number"
            value="12ab"
            errorText="Enter a valid phone number."
          />
          <View style={styles.row}>
            <VanteloChip selected onPress={() => undefined}>
              Selected chip
            </VanteloChip>
            <VanteloChip icon="filter-variant" onPress={() => undefined}>
              Chip
            </VanteloChip>
          </View>
          <View style={styles.row}>
            <VanteloCheckbox
              label="Remember me"
              checked={checked}
              onPress={() => setChecked(!checked)}
            />
            <Switch value={on} onValueChange={setOn} accessibilityLabel="Switch" />
            <VanteloTooltip title="Notifications">
              <VanteloIconButton icon="bell-outline" accessibilityLabel="Notifications" />
            </VanteloTooltip>
          </View>
          <View style={styles.row}>
            <VanteloButton mode="contained" icon="content-save">
              Save profile
            </VanteloButton>
            <VanteloButton mode="outlined" icon="lock">
              Change password
            </VanteloButton>
            <VanteloButton mode="text">Forgot password?</VanteloButton>
          </View>
          <VanteloButton
            mode="outlined"
            icon="message-outline"
            onPress={() => scaffoldMessengerKey.current?.show({ message: 'Profile updated.' })}
          >
            Show a snack bar
          </VanteloButton>
        </VanteloCard>

        <VanteloSectionHeader title="Empty states" subtitle="With and without an action" />
        <VanteloCard>
          <VanteloEmptyState
            icon="calendar-remove"
            title="Nothing free with Asha"
            message="Asha has no open times for this service on this date."
            action={<VanteloButton mode="contained-tonal">Check again</VanteloButton>}
          />
        </VanteloCard>
        <VanteloCard>
          <VanteloEmptyState
            icon="spa"
            title="No services yet"
            message="This salon has not published bookable services yet."
          />
        </VanteloCard>

        <VanteloSectionHeader title="Load errors" subtitle="In place of a list, and inline" />
        <VanteloCard>
          <VanteloLoadError
            title="Could not load this step"
            message="Network error. Please try again."
            onRetry={() => {}}
          />
        </VanteloCard>
        <VanteloLoadError inline message="Districts are resting." onRetry={() => {}} />

        <VanteloSectionHeader title="Loading cards" />
        <VanteloLoadingCards count={2} />
      </View>
    </ScrollView>
  );
}

/**
 * The column fills a narrow window but stops at 560, and the body's alignItems then centres it: in
 * a 1200-wide browser it is still 560 wide. Rows wrap, so chips, avatars and buttons that do not
 * fit move to the next line instead of running off the edge.
 */
const styles = StyleSheet.create({
  body: { padding: spacing[4], alignItems: 'center' },
  column: { width: '100%', maxWidth: 560, gap: spacing[3.5] },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2.5], alignItems: 'center' },
  cardBody: { padding: spacing[4], gap: spacing[3] },
  muted: { color: brand.mutedInk },
});
