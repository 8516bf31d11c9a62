/*
 * Draws the kit's shared parts, from avatar and hero to buttons, fields, cards and the app bar,
 * with colours, radii and gradients taken from the theme. `BrandGradientFill` lies behind the
 * avatar, the hero and the app bar, while the call to action paints its own action gradient. The
 * password box wraps the text field, which starts from `vanteloInputProps`. The app bar reaches
 * the navigator as screen options whose `header` renders `GradientAppBar`. What state there is
 * stays local: the button's fade and whether a password is hidden.
 */
import type {
  NativeStackHeaderProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {
  HelperText,
  Icon,
  IconButton,
  ProgressBar,
  Text,
  TextInput,
  type TextInputProps,
} from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  actionGradient,
  brand,
  brandGradient,
  hairline,
  radii,
  withAlpha,
} from '@/theme/vanteloTheme';

/**
 * Any string compiles, so a misspelt icon name shows up only when the icon is drawn.
 */
type IconName = string;

const PRODUCT_NAME = 'Vantelo';

/** The brand gradient with its shade layer, filling its parent. */
export function BrandGradientFill({ style }: { style?: StyleProp<ViewStyle> }) {
  // Put it first among the parent's children, so that later ones are drawn over it. It ignores
  // touches, and it has no corners of its own: a rounded parent has to clip it with `overflow:
  // 'hidden'`.
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, style]}>
      <LinearGradient
        colors={brandGradient.colors}
        start={brandGradient.start}
        end={brandGradient.end}
        style={StyleSheet.absoluteFill}
      />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: brandGradient.shade }]} />
    </View>
  );
}

/** Initials of a name: first letters of the first two words, or the product initial. */
export function avatarInitials(name: string): string {
  // Splitting an empty string still gives one part, so a blank name arrives as `['']` and is
  // caught by the second test below, not by the length.
  const parts = name.trim().split(/\s+/);
  if (parts.length === 0 || parts[0] === '') return PRODUCT_NAME[0].toUpperCase();
  // Spreading a word splits it by code point, so a first character outside the basic plane is not
  // cut in half. "north lane salon" gives "NL", and a single word gives one letter.
  return parts
    .slice(0, 2)
    .map((part) => [...part][0])
    .join('')
    .toUpperCase();
}

/**
 * Everything scales with `size`: at 50 the corner radius is 17, an icon is 24 and the initials are
 * set at 17. An icon takes the place of the initials, and an empty icon name falls back to them.
 */
export function VanteloAvatar({
  name,
  size,
  icon,
}: {
  name: string;
  size: number;
  icon?: IconName;
}) {
  return (
    <View
      testID="vantelo-avatar"
      style={{
        width: size,
        height: size,
        borderRadius: size * 0.34,
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: `0 4px 12px ${withAlpha(brand.primary, 0x40)}`,
      }}
    >
      <BrandGradientFill />
      {icon ? (
        <Icon source={icon} size={size * 0.48} color="#FFFFFF" />
      ) : (
        <Text style={{ color: '#FFFFFF', fontWeight: '800', fontSize: size * 0.34 }}>
          {avatarInitials(name)}
        </Text>
      )}
    </View>
  );
}

/**
 * `trailing` replaces the icon tile, and `icon` is then not drawn. Only null or undefined brings
 * the tile back; passing `false` leaves that side empty.
 */
export function VanteloHero({
  eyebrow,
  title,
  subtitle,
  icon,
  trailing,
}: {
  eyebrow: string;
  title: string;
  subtitle: string;
  icon: IconName;
  trailing?: ReactNode;
}) {
  return (
    <View style={styles.hero}>
      <BrandGradientFill />
      <View style={styles.heroText}>
        <Text style={styles.heroEyebrow}>{eyebrow}</Text>
        <Text role="heading" style={styles.heroTitle}>
          {title}
        </Text>
        <Text style={styles.heroSubtitle}>{subtitle}</Text>
      </View>
      {trailing ?? (
        <View style={styles.heroIconTile} testID="vantelo-hero-icon">
          <Icon source={icon} size={27} color="#FFFFFF" />
        </View>
      )}
    </View>
  );
}

/**
 * Full-width call to action on the action gradient. Pressable only with a press action and
 * while not busy; fades to 48 % only when it has no press action and is not busy.
 */
export function VanteloGradientButton({
  label,
  onPress,
  icon,
  busy = false,
  testID,
}: {
  label: string;
  onPress?: () => void;
  icon?: IconName;
  busy?: boolean;
  testID?: string;
}) {
  // Two separate questions. A busy button cannot be pressed but stays opaque, with or without an
  // action; one that has no action and is not busy is neither pressable nor opaque.
  const pressable = onPress !== undefined && !busy;
  const opaque = onPress !== undefined || busy;
  // Created once and kept for the life of the button, starting at the opacity the first render
  // calls for, so a button that mounts without an action does not fade in or out.
  const [opacity] = useState(() => new Animated.Value(opaque ? 1 : 0.48));
  // Remembers the state last shown or faded towards. The effect also runs on mount, and this
  // comparison keeps it from starting an animation that would go nowhere.
  const shownOpaque = useRef(opaque);
  useEffect(() => {
    if (shownOpaque.current === opaque) return;
    shownOpaque.current = opaque;
    // A change in the middle of a fade starts from the opacity reached so far, since a new
    // animation on the same value replaces the running one.
    Animated.timing(opacity, {
      toValue: opaque ? 1 : 0.48,
      duration: 240,
      useNativeDriver: false,
    }).start();
  }, [opaque, opacity]);
  // The fade and the glow sit on the outer view, the clipped gradient on the Pressable inside. The
  // glow depends on the action alone, so a busy button that has one keeps its glow. The spinner
  // takes the icon's place and the label stays.
  return (
    <Animated.View
      testID={testID}
      style={[
        styles.gradientButton,
        { opacity },
        onPress !== undefined ? styles.gradientButtonGlow : null,
      ]}
    >
      <Pressable
        role="button"
        accessibilityLabel={label}
        aria-disabled={!pressable}
        aria-busy={busy}
        disabled={!pressable}
        onPress={pressable ? onPress : undefined}
        style={styles.gradientButtonPressable}
        android_ripple={{ color: 'rgba(255,255,255,0.25)' }}
      >
        <LinearGradient
          colors={actionGradient.colors}
          start={actionGradient.start}
          end={actionGradient.end}
          style={StyleSheet.absoluteFill}
        />
        <View style={[StyleSheet.absoluteFill, { backgroundColor: actionGradient.shade }]} />
        {busy ? (
          <ActivityIndicator testID="vantelo-button-spinner" size={20} color="#FFFFFF" />
        ) : icon ? (
          <Icon source={icon} size={20} color="#FFFFFF" />
        ) : null}
        <Text style={styles.gradientButtonLabel}>{label}</Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The action gets its wrapper only when there is one, because an empty wrapper would still add the
 * column's gap and its own top margin below the message.
 */
export function VanteloEmptyState({
  icon,
  title,
  message,
  action,
}: {
  icon: IconName;
  title: string;
  message: string;
  action?: ReactNode;
}) {
  return (
    <View style={styles.empty}>
      <View style={styles.emptyTile}>
        <LinearGradient
          colors={[withAlpha(brand.primary, 0x1f), withAlpha(brand.secondary, 0x1f)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <Icon source={icon} size={32} color={brand.primary} />
      </View>
      <Text variant="titleLarge" style={styles.centred}>
        {title}
      </Text>
      <Text style={styles.emptyMessage}>{message}</Text>
      {action ? <View style={styles.emptyAction}>{action}</View> : null}
    </View>
  );
}

/**
 * The list carries the "Loading" label once for all its cards. They are identical and never
 * reordered, so the index serves as key. A count of 0 draws no card but keeps the labelled list.
 */
export function VanteloLoadingCards({ count }: { count: number }) {
  return (
    <View style={styles.loadingList} role="progressbar" accessibilityLabel="Loading">
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={styles.loadingCard} testID="vantelo-loading-card">
          <LinearGradient
            colors={[brand.blushStart, brand.blushEnd]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
          <ProgressBar
            indeterminate
            color={withAlpha(brand.primary, 0x33)}
            style={styles.loadingBar}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * An empty subtitle is treated like a missing one, so no blank line is left under the title.
 */
export function VanteloSectionHeader({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <View style={styles.sectionHeader}>
      <Text variant="titleLarge" role="heading">
        {title}
      </Text>
      {subtitle ? <Text style={styles.sectionSubtitle}>{subtitle}</Text> : null}
    </View>
  );
}

/** A rounded white card with the brand hairline and a soft plum shadow. */
export function VanteloCard({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // The caller's style comes last and wins over the kit's. The card adds no padding and does not
  // clip, so content that reaches the rounded corners has to see to both.
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

/** The outlined, white-filled look of every text input. */
export const vanteloInputProps: Partial<TextInputProps> = {
  mode: 'outlined',
  outlineColor: hairline.input,
  activeOutlineColor: brand.primary,
  outlineStyle: { borderRadius: radii.input, borderWidth: 1 },
  style: { backgroundColor: brand.surface },
};

/**
 * `label` is narrowed to a string because it doubles as the accessible name. `error` is taken out
 * because it is derived from `errorText`, which keeps the red mark and the message from
 * disagreeing.
 */
export type VanteloTextFieldProps = Omit<TextInputProps, 'label' | 'error'> & {
  /** The floating label, which is also the field's accessible name. */
  label: string;
  /** The message under the field, which marks it in error; none leaves it unmarked. */
  errorText?: string | null;
};

/** A kit text input: the outlined white look, named by its label, with its error beneath. */
export function VanteloTextField({ label, errorText = null, ...input }: VanteloTextFieldProps) {
  // Order matters here. The caller's props follow the kit's and can override them, and a `style`
  // replaces the white background instead of merging with it. `error` comes last, so nothing
  // overrides it. Only null means no error: an empty string still marks the field and draws an
  // empty message line.
  return (
    <View>
      <TextInput
        {...vanteloInputProps}
        label={label}
        accessibilityLabel={label}
        {...input}
        error={errorText !== null}
      />
      {errorText !== null ? (
        <HelperText type="error" visible>
          {errorText}
        </HelperText>
      ) : null}
    </View>
  );
}

export type VanteloPasswordFieldProps = Omit<VanteloTextFieldProps, 'secureTextEntry' | 'right'> & {
  /**
   * What the show/hide button beside the text calls it ("Show …" / "Hide …"); without it the
   * text stays hidden and there is no such button.
   */
  revealName?: string;
};

/** A password box: hidden text, never capitalised or corrected, optionally revealable. */
export function VanteloPasswordField({ revealName, ...field }: VanteloPasswordFieldProps) {
  // Kept even while `revealName` is missing, but without a name the text is hidden whatever this
  // says.
  const [hidden, setHidden] = useState(true);
  // The capitalisation and correction settings come before the caller's props and act as defaults;
  // hiding and the button come after and are fixed. With `revealName` "password" the button starts
  // as "Show password", and a press shows the text and renames it "Hide password". Pressing it
  // does not move focus into the field.
  return (
    <VanteloTextField
      autoCapitalize="none"
      autoCorrect={false}
      {...field}
      secureTextEntry={revealName === undefined || hidden}
      right={
        revealName !== undefined ? (
          <TextInput.Icon
            icon={hidden ? 'eye' : 'eye-off'}
            accessibilityLabel={`${hidden ? 'Show' : 'Hide'} ${revealName}`}
            onPress={() => setHidden((was) => !was)}
            forceTextInputFocus={false}
          />
        ) : undefined
      }
    />
  );
}

/** The white, rounded dialog of the kit, at most 480 wide. */
export const vanteloDialogStyle: ViewStyle = {
  backgroundColor: brand.surface,
  borderRadius: radii.dialog,
  maxWidth: 480,
  width: '92%',
  alignSelf: 'center',
};

/**
 * A string title is drawn here in white, as a heading on one line. Any other node is placed as it
 * is and has to bring its own colour and heading role.
 */
function GradientAppBar({
  title,
  actions,
  bottom,
  canGoBack,
  onBack,
}: {
  title: ReactNode;
  actions?: ReactNode;
  bottom?: ReactNode;
  canGoBack: boolean;
  onBack: () => void;
}) {
  // The top inset becomes padding, so the row starts below the status bar while the gradient also
  // fills the area behind it. With an inset of 47 the bar is 47 + 56 = 103 high, plus whatever
  // `bottom` adds.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.appBar, { paddingTop: insets.top }]}>
      <BrandGradientFill />
      <View style={styles.appBarRow}>
        <View style={styles.appBarSide}>
          {canGoBack ? (
            <IconButton
              icon="arrow-left"
              iconColor="#FFFFFF"
              accessibilityLabel="Back"
              onPress={onBack}
            />
          ) : null}
        </View>
        <View style={styles.appBarTitle}>
          {typeof title === 'string' ? (
            <Text role="heading" numberOfLines={1} style={styles.appBarTitleText}>
              {title}
            </Text>
          ) : (
            title
          )}
        </View>
        <View style={[styles.appBarSide, styles.appBarActions]}>{actions}</View>
      </View>
      {bottom}
    </View>
  );
}

/** Screen options for an app bar with a white title over the brand gradient. */
export function vanteloGradientAppBar(options: {
  title: ReactNode;
  actions?: ReactNode;
  bottom?: ReactNode;
}): NativeStackNavigationOptions {
  // The navigator's `title` takes text only. For a node it is left undefined, and React Navigation
  // uses the route's name where it needs a text, such as the browser tab.
  return {
    headerShown: true,
    title: typeof options.title === 'string' ? options.title : undefined,
    // `back` is undefined on the first screen of a stack, which then shows no arrow. Title,
    // actions and bottom are captured when the options are built, so a screen whose actions change
    // has to set new options.
    header: ({ navigation, back }: NativeStackHeaderProps) => (
      <GradientAppBar
        title={options.title}
        actions={options.actions}
        bottom={options.bottom}
        canGoBack={back !== undefined}
        onBack={() => navigation.goBack()}
      />
    ),
  };
}

/** App-wide scrolling: the platform's standard physics and scroll bars. */
export const VanteloScrollBehavior = {
  keyboardShouldPersistTaps: 'handled',
  showsVerticalScrollIndicator: true,
} as const;

/**
 * Some values here depend on each other. `gradientButton` and `gradientButtonPressable` share the
 * radius 16, so that the glow follows the clipped gradient. `appBarSide` gives both ends the same
 * 96, which keeps the title centred with or without an arrow: a bar 390 wide leaves it 198. Parts
 * that hold a full-size gradient clip it with `overflow`.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  hero: {
    borderRadius: radii.hero,
    overflow: 'hidden',
    padding: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    boxShadow: `0 10px 28px ${withAlpha(brand.primary, 0x40)}`,
  },
  heroText: { flex: 1, gap: 6 },
  heroEyebrow: {
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 0.6,
    color: 'rgba(255,255,255,0.82)',
    textTransform: 'uppercase',
  },
  heroTitle: {
    fontSize: 24,
    fontWeight: '800',
    color: brand.heroTitle,
    letterSpacing: -0.55,
    lineHeight: 26,
  },
  heroSubtitle: { color: 'rgba(255,255,255,0.9)', lineHeight: 19 },
  heroIconTile: {
    width: 52,
    height: 52,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.18)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.24)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gradientButton: { height: 54, borderRadius: 16, width: '100%' },
  gradientButtonGlow: { boxShadow: `0 8px 22px ${withAlpha(brand.actionStart, 0x55)}` },
  gradientButtonPressable: {
    flex: 1,
    borderRadius: 16,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 16,
  },
  gradientButtonLabel: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
  empty: { alignItems: 'center', padding: 24, gap: 10 },
  emptyTile: {
    width: 72,
    height: 72,
    borderRadius: 24,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  emptyMessage: { color: brand.mutedInk, lineHeight: 20, textAlign: 'center' },
  emptyAction: { marginTop: 8 },
  loadingList: { gap: 12 },
  loadingCard: {
    height: 92,
    borderRadius: radii.card,
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
  loadingBar: { backgroundColor: 'transparent', height: 2 },
  sectionHeader: { alignSelf: 'stretch', gap: 2 },
  sectionSubtitle: { fontSize: 12.5, color: brand.mutedInk },
  card: {
    backgroundColor: brand.surface,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: hairline.card,
    boxShadow: `0 1px 4px ${withAlpha(brand.primary, 0x24)}`,
  },
  appBar: { backgroundColor: brand.primary, overflow: 'hidden' },
  appBarRow: { height: 56, flexDirection: 'row', alignItems: 'center' },
  appBarSide: { width: 96, flexDirection: 'row', alignItems: 'center' },
  appBarActions: { justifyContent: 'flex-end' },
  appBarTitle: { flex: 1, alignItems: 'center' },
  appBarTitleText: { color: '#FFFFFF', fontWeight: '700', fontSize: 17, letterSpacing: -0.2 },
});
