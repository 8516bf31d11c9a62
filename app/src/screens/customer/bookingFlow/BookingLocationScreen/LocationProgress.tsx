/*
 * Draws the row of steps that shows how far the salon choice has come. The number of choices made
 * is the only input: it gives each step its look, and each line between two steps a done or
 * pending one. useLookValue turns a look into an animated number from 0 to 2, from which circles,
 * numbers, labels and lines take their opacity or colour. The first drawing shows the looks at
 * once; later changes glide between them.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import {
  brand,
  brandGradient,
  hairline,
  onBrand,
  spacing,
  typeSizes,
  VanteloTheme,
  withAlpha,
} from '@/theme/vanteloTheme';

/** How long a step takes to change its look. */
export const LOOK_CHANGE_MS = 240;
/**
 * In the order the choices are made, since a step's position is compared with the count. The
 * labels also serve as React keys, so they must differ.
 */
const STEP_LABELS = ['State', 'District', 'Place', 'Salon'] as const;

type StepLook = 'pending' | 'current' | 'done';
/**
 * These numbers are the stops of the interpolations below, so a changed or added look needs those
 * ranges changed too. A jump from pending to done passes through 1 and briefly shows the current
 * look.
 */
const LOOK_VALUE: Record<StepLook, number> = { pending: 0, current: 1, done: 2 };

function useLookValue(look: StepLook): Animated.Value {
  // Made once per component by the state initialiser; later looks move this same value instead of
  // replacing it.
  const [value] = useState(() => new Animated.Value(LOOK_VALUE[look]));
  const shownLook = useRef(look);
  useEffect(() => {
    // Only a change of look animates; the first look is simply drawn.
    if (shownLook.current === look) return;
    shownLook.current = look;
    // Starting an animation on a value stops the one still running on it, so a quick second change
    // goes on from wherever the first had got to.
    Animated.timing(value, {
      toValue: LOOK_VALUE[look],
      duration: LOOK_CHANGE_MS,
      useNativeDriver: false,
    }).start();
  }, [look, value]);
  return value;
}

/** The four steps, with as many marked done as there are choices made. */
export const _LocationProgress = memo(function LocationProgress({ count }: { count: number }) {
  return (
    <View style={styles.progress}>
      {STEP_LABELS.map((label, i) => {
        // With a count of 2, State and District are done, Place is current and Salon is pending;
        // with 4, all are done and none is current.
        const look: StepLook = i < count ? 'done' : i === count ? 'current' : 'pending';
        // The slots before the last grow to share the spare width, because only they hold a
        // connector.
        return (
          <View
            key={label}
            style={[styles.stepSlot, i < STEP_LABELS.length - 1 ? styles.stepSlotGrow : null]}
          >
            <_ProgressStep index={i} label={label} look={look} />
            {i < STEP_LABELS.length - 1 ? <_Connector afterDone={i < count} /> : null}
          </View>
        );
      })}
    </View>
  );
});

const _ProgressStep = memo(function ProgressStep({
  index,
  label,
  look,
}: {
  index: number;
  label: string;
  look: StepLook;
}) {
  const value = useLookValue(look);
  const divider = VanteloTheme.light.colors.surfaceVariant;
  // Three layers share the circle: the outlined tint, strongest at 1; the gradient with its check,
  // fading in from 1 to 2; and the number, fading out over that same stretch. The look is also
  // given as text, since screen readers cannot see the change of colour.
  return (
    <View
      style={styles.step}
      accessible
      accessibilityLabel={`${label} step`}
      accessibilityValue={{ text: look }}
      testID={`progress-step-${index}`}
    >
      <View style={[styles.stepCircle, { backgroundColor: divider }]}>
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            styles.stepCurrentLayer,
            { opacity: value.interpolate({ inputRange: [0, 1, 2], outputRange: [0, 1, 0] }) },
          ]}
        />
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            { opacity: value.interpolate({ inputRange: [0, 1, 2], outputRange: [0, 0, 1] }) },
          ]}
        >
          <LinearGradient
            colors={brandGradient.colors}
            start={brandGradient.start}
            end={brandGradient.end}
            style={StyleSheet.absoluteFill}
          />
          <View style={styles.stepCheck}>
            <Icon source="check" size={16} color={onBrand.ink} />
          </View>
        </Animated.View>
        <Animated.Text
          style={[
            styles.stepNumber,
            {
              opacity: value.interpolate({ inputRange: [0, 1, 2], outputRange: [1, 1, 0] }),
              color: value.interpolate({
                inputRange: [0, 1, 2],
                outputRange: [brand.mutedInk, brand.primary, brand.primary],
              }),
            },
          ]}
        >
          {index + 1}
        </Animated.Text>
      </View>
      <Animated.Text
        numberOfLines={1}
        style={[
          styles.stepLabel,
          {
            color: value.interpolate({
              inputRange: [0, 1, 2],
              outputRange: [brand.mutedInk, brand.primary, brand.primary],
            }),
          },
        ]}
      >
        {label}
      </Animated.Text>
    </View>
  );
});

const _Connector = memo(function Connector({ afterDone }: { afterDone: boolean }) {
  // A line is never current, so its colour needs just the stops 0 and 2.
  const value = useLookValue(afterDone ? 'done' : 'pending');
  return (
    <Animated.View
      style={[
        styles.connector,
        {
          backgroundColor: value.interpolate({
            inputRange: [0, 2],
            outputRange: [hairline.divider, withAlpha(brand.primary, 0x8c)],
          }),
        },
      ]}
    />
  );
});

/**
 * A 30 wide circle in a 56 wide step leaves 13 free on either side, and the connector's negative
 * margin draws the line into that space.
 */
const styles = StyleSheet.create({
  progress: { flexDirection: 'row', alignItems: 'flex-start' },
  stepSlot: { flexDirection: 'row', alignItems: 'flex-start' },
  stepSlotGrow: { flex: 1 },
  step: { alignItems: 'center', width: 56, gap: spacing[1.5] },
  stepCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepCurrentLayer: {
    borderRadius: 15,
    borderWidth: 1.5,
    borderColor: brand.primary,
    backgroundColor: withAlpha(brand.primary, 0x14),
  },
  stepCheck: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  stepNumber: { fontSize: typeSizes.small, fontWeight: '700' },
  stepLabel: { fontSize: typeSizes.label, fontWeight: '600' },
  connector: {
    flex: 1,
    height: 2,
    borderRadius: 1,
    marginTop: spacing[3.5],
    marginHorizontal: -spacing[2],
  },
});
