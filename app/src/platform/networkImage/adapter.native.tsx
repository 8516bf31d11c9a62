/*
 * Draws a network picture through expo-image. Without a decode width the Image view loads the
 * address itself; with one, a hook first loads the picture no wider than that, and nothing is
 * drawn until it is ready. Both ways report back through the caller's handlers.
 */
import { Image, useImage } from 'expo-image';
import { useEffect, useRef } from 'react';

import type { NetworkImageProps } from '@/platform/networkImage';

/**
 * The ref is refreshed after each render, so callbacks reach the newest handlers without a new
 * handler running the load effect again.
 */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** Decoded down to `decodeWidth` pixels before it is drawn. */
function DecodedImage({ uri, decodeWidth, style, onLoad, onError }: NetworkImageProps) {
  const handlers = useLatest({ onLoad, onError });
  const image = useImage(
    { uri },
    { maxWidth: decodeWidth, onError: () => handlers.current.onError() },
    [uri, decodeWidth],
  );
  useEffect(() => {
    if (image) handlers.current.onLoad();
  }, [image, handlers]);
  if (!image) return null;
  return <Image source={image} style={style} contentFit="cover" accessible={false} />;
}

function FullImage({ uri, style, onLoad, onError }: NetworkImageProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit="cover"
      accessible={false}
      onLoad={() => onLoad()}
      onError={() => onError()}
    />
  );
}

function ExpoNetworkImage(props: NetworkImageProps) {
  return props.decodeWidth === undefined ? <FullImage {...props} /> : <DecodedImage {...props} />;
}

export const adapter = ExpoNetworkImage;
