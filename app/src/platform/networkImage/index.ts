import { createElement, type ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { definePort } from '@/platform/port';

import { adapter } from './adapter';

/** A picture from the network, filling its frame; what shows while it loads is the caller's. */
export interface NetworkImageProps {
  uri: string;
  /**
   * What the picture says to someone who cannot see it; empty where the same words stand
   * beside it, which leaves the picture out of what a screen reader reads.
   */
  alt: string;
  /**
   * Width in device pixels to decode the picture at, so a small tile never holds a full-size
   * poster in memory; none decodes it as it comes.
   */
  decodeWidth?: number;
  style?: StyleProp<ImageStyle>;
  /** The picture is drawn. */
  onLoad(): void;
  /** The picture could not be loaded or decoded. */
  onError(): void;
}

export type NetworkImageComponent = ComponentType<NetworkImageProps>;

export const networkImagePort = definePort<NetworkImageComponent>(adapter);

/** Draws whichever image loader is installed (tests put a fake in through the port). */
export function NetworkImage(props: NetworkImageProps) {
  return createElement(networkImagePort.current, props);
}
