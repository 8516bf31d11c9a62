/*
 * Draws a network picture by one of two routes: with a decode width it is loaded into a shared
 * image reference and then drawn, without one the address goes straight to the image element. Both
 * routes take their accessibility props from the same helper and report loading and failure to the
 * caller's callbacks.
 */
import { Image, useImage } from 'expo-image';
import { useEffect, useRef } from 'react';

import type { NetworkImageProps } from '@/platform/networkImage';

/**
 * Written after every render, so a callback made earlier reaches the newest handlers without a new
 * handler restarting the load.
 */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** A picture with words is read as an image by them; one without is left out. */
function spoken(alt: string) {
  return alt === ''
    ? { accessible: false }
    : { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: alt };
}

/** Decoded down to `decodeWidth` pixels before it is drawn. */
function DecodedImage({ uri, alt, decodeWidth, style, onLoad, onError }: NetworkImageProps) {
  const handlers = useLatest({ onLoad, onError });
  const image = useImage(
    { uri },
    { maxWidth: decodeWidth, onError: () => handlers.current.onError() },
    [uri, decodeWidth],
  );
  // The ref keeps its identity, so this runs again for a new image, not for new handlers.
  useEffect(() => {
    if (image) handlers.current.onLoad();
  }, [image, handlers]);
  if (!image) return null;
  return <Image source={image} style={style} contentFit="cover" {...spoken(alt)} />;
}

function FullImage({ uri, alt, style, onLoad, onError }: NetworkImageProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit="cover"
      {...spoken(alt)}
      onLoad={() => onLoad()}
      onError={() => onError()}
    />
  );
}

function ExpoNetworkImage(props: NetworkImageProps) {
  return props.decodeWidth === undefined ? <FullImage {...props} /> : <DecodedImage {...props} />;
}

export const adapter = ExpoNetworkImage;
