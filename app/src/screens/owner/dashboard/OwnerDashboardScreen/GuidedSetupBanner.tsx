/*
 * Picks the next step of a salon's setup and draws it as a banner with one button. The step is
 * plain data chosen by a pure function from three flags, and its action is a key that the banner
 * maps to one of the caller's callbacks. The step for an owner without a salon is a separate
 * constant that the function does not return, so the caller has to choose it. The caller also
 * leaves the banner out when the function returns null.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import {
  actionGradient,
  brand,
  onBrand,
  radii,
  spacing,
  typeSizes,
  withAlpha,
} from '@/theme/vanteloTheme';
import { headingLevel, VanteloButton } from '@/widgets/vanteloUi';

export interface SetupStep {
  readonly heading: string;
  readonly text: string;
  readonly button: string;
  readonly icon: string;
  /**
   * A key into the banner's callback map, so a new value here needs an entry there too.
   */
  readonly action: 'addStaff' | 'addServices' | 'openSalon';
}

/** Before any step: an owner without a salon first claims or registers one, in My salon. */
export const NO_SALON_STEP: SetupStep = {
  heading: 'Set up your salon first',
  text: 'You have no salon yet. Claim your salon’s listing or register a new salon in My salon.',
  button: 'My salon',
  icon: 'store-plus-outline',
  action: 'openSalon',
};

/** The one step to show, or none once staff and services are in place after a later sign-in. */
export function setupStep(
  justOnboarded: boolean,
  hasStaff: boolean,
  hasServices: boolean,
): SetupStep | null {
  // Right after onboarding the banner stays even with staff and services in place, so that step 3
  // can be shown.
  if (hasStaff && hasServices && !justOnboarded) return null;
  // Staff are checked first: a salon with services but no staff still gets step 1.
  if (!hasStaff) {
    return {
      heading: 'Step 1 of 3: Add your staff',
      text: justOnboarded
        ? "Your salon profile is set. Start by adding the staff members who'll take appointments."
        : 'Add at least one staff member to start taking bookings.',
      button: 'Add staff',
      icon: 'account-plus',
      action: 'addStaff',
    };
  }
  // Staff exist by now, and services with staff get this far only just after onboarding. The
  // button reuses the staff action from step 1.
  if (hasServices) {
    return {
      heading: 'Step 3 of 3: Configure availability',
      text: 'Set working hours and leaves for your staff to begin operations.',
      button: 'Manage staff',
      icon: 'calendar-check',
      action: 'addStaff',
    };
  }
  // The remaining case is staff without services, whether or not the owner has just onboarded.
  return {
    heading: 'Step 2 of 3: Add your services',
    text: 'Great — your team is set. Now add the services customers can book.',
    button: 'Add services',
    icon: 'room-service-outline',
    action: 'addServices',
  };
}

export function GuidedSetupBanner({
  step,
  onAddStaff,
  onAddServices,
  onOpenSalon,
}: {
  step: SetupStep;
  onAddStaff: () => void;
  onAddServices: () => void;
  onOpenSalon: () => void;
}) {
  // Typed by the step's action, so the button's lookup below finds a callback for each allowed
  // value.
  const actions = { addStaff: onAddStaff, addServices: onAddServices, openSalon: onOpenSalon };
  return (
    <View style={styles.banner} testID="guided-setup">
      <LinearGradient
        colors={[withAlpha(brand.primary, 0x14), withAlpha(brand.secondary, 0x0f)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.tile}>
        <LinearGradient
          colors={actionGradient.colors}
          start={actionGradient.start}
          end={actionGradient.end}
          style={StyleSheet.absoluteFill}
        />
        <Icon source={step.icon} size={22} color={onBrand.ink} />
      </View>
      <View style={styles.texts}>
        <Text {...headingLevel(2)} style={styles.heading}>
          {step.heading}
        </Text>
        <Text style={styles.text}>{step.text}</Text>
      </View>
      <VanteloButton mode="contained" compact onPress={actions[step.action]}>
        {step.button}
      </VanteloButton>
    </View>
  );
}

/**
 * The tile's radius is half its 44-point side, which makes a circle, and the hidden overflow clips
 * the gradient to it. The banner clips its own backdrop to its rounded corners the same way.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    padding: spacing[3.5],
    borderRadius: radii.card,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: withAlpha(brand.primary, 0x14),
  },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 22,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: spacing[0.5] },
  heading: { fontWeight: '700', color: brand.deepPlum },
  text: { fontSize: typeSizes.small, color: brand.deepPlum },
});
