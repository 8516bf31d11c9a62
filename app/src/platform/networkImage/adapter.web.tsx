import { Image } from 'expo-image';

import type { NetworkImageProps } from '@/platform/networkImage';

/**
 * The browser decodes an image element itself and scales it to its box, so the decode width
 * has nothing to set here; images below the fold are fetched only as they come near the view.
 */
function ExpoWebNetworkImage({ uri, alt, style, onLoad, onError }: NetworkImageProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit="cover"
      loading="lazy"
      // A picture dragged by the mouse would start the browser's own drag, not a swipe.
      draggable={false}
      // The image element takes its `alt` from the label, empty or not.
      accessibilityLabel={alt}
      onLoad={() => onLoad()}
      onError={() => onError()}
    />
  );
}

export const adapter = ExpoWebNetworkImage;
