/*
 * Draws the consent row: a box and a sentence that both report the opposite of the current value,
 * with a policy link inside the sentence. The value belongs to the parent, which the code step
 * uses to hold back verification until it is true.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { config } from '@/config';
import { urlLauncherPort } from '@/platform/urlLauncher';
import { brand, spacing } from '@/theme/vanteloTheme';
import { spaceTicks, VanteloCheckboxBox } from '@/widgets/vanteloUi/VanteloCheckbox';

/**
 * Ends in a space because the link's words follow directly. The box's spoken label is built from
 * the same text, so both read alike.
 */
export const CONSENT_TEXT_BEFORE_LINK =
  'I agree that my salon booking details may be shared with the salon to fulfil my appointment, per the ';

/**
 * The consent to share booking details with the salon. The box and the sentence both flip it;
 * the "Privacy Policy" link opens the policy instead.
 */
export function ConsentCheckbox({
  value,
  onChanged,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  // Works from the value of this render; the box changes only after the parent passes the new one
  // back.
  const flip = () => onChanged(!value);
  const openPolicy = () => {
    void urlLauncherPort.current.open(`${config.siteOrigin}/privacy-policy`);
  };
  return (
    <View style={styles.row}>
      <Pressable
        role="checkbox"
        onPress={flip}
        accessibilityLabel={`${CONSENT_TEXT_BEFORE_LINK}Privacy Policy.`}
        accessibilityState={{ checked: value }}
        aria-checked={value}
        {...spaceTicks(flip)}
        style={styles.box}
      >
        <VanteloCheckboxBox checked={value} />
      </Pressable>
      <Text style={styles.text} onPress={flip}>
        {CONSENT_TEXT_BEFORE_LINK}
        <Text role="link" style={styles.link} onPress={openPolicy}>
          Privacy Policy
        </Text>
        .
      </Text>
    </View>
  );
}

/**
 * Top alignment keeps the box beside the first line when the sentence wraps.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing[1] },
  box: { borderRadius: 18 },
  text: { flex: 1, paddingTop: spacing[2], color: brand.ink, lineHeight: 20 },
  link: { fontWeight: '700', textDecorationLine: 'underline', color: brand.primary },
});
