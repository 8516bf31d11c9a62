import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { NetworkImage } from '@/platform/networkImage';
import { actionGradient } from '@/theme/vanteloTheme';

/** Device pixels for a width in layout points, to the nearest whole pixel. */
export function decodeWidthFor(points: number): number {
  return Math.round(PixelRatio.get() * points);
}

/** The violet-to-pink action gradient under its shade layer, filling its parent. */
export function ActionGradientFill({ icon, iconSize = 28 }: { icon?: string; iconSize?: number }) {
  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, styles.centred]}
      testID="offer-gradient"
    >
      <LinearGradient
        colors={actionGradient.colors}
        start={actionGradient.start}
        end={actionGradient.end}
        style={StyleSheet.absoluteFill}
      />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: actionGradient.shade }]} />
      {icon ? <Icon source={icon} size={iconSize} color="#FFFFFF" /> : null}
    </View>
  );
}

type Status = 'loading' | 'loaded' | 'failed';

function Loaded({
  uri,
  alt,
  decodeWidth,
  placeholder,
  fallback,
}: {
  uri: string;
  alt: string;
  decodeWidth?: number;
  placeholder: ReactNode;
  fallback: ReactNode;
}) {
  const [status, setStatus] = useState<Status>('loading');
  if (status === 'failed') return <>{fallback}</>;
  return (
    <>
      {status === 'loading' ? placeholder : null}
      <NetworkImage
        uri={uri}
        alt={alt}
        decodeWidth={decodeWidth}
        style={StyleSheet.absoluteFill}
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('failed')}
      />
    </>
  );
}

/**
 * An offer's picture filling its frame: `placeholder` while it loads (none leaves the frame
 * bare), `fallback` when it fails or when the offer has no picture. `alt` is the offer's title
 * where the poster stands alone, and empty (the default) where the title is written beside it.
 */
export function OfferImage({
  uri,
  alt = '',
  decodeWidth,
  placeholder = null,
  fallback,
}: {
  uri: string | null;
  alt?: string;
  decodeWidth?: number;
  placeholder?: ReactNode;
  fallback: ReactNode;
}) {
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {uri === null ? (
        fallback
      ) : (
        // A new address starts over: loading again, never the old picture's failure.
        <Loaded
          key={uri}
          uri={uri}
          alt={alt}
          decodeWidth={decodeWidth}
          placeholder={placeholder}
          fallback={fallback}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});
