import { createElement, type ComponentType } from 'react';

import { definePort } from '@/platform/port';

import { adapter } from './adapter';

/** The embedded captcha page: a web view on Android, an iframe on the web. */
export interface CaptchaViewProps {
  /** The page to load; must lie on `siteOrigin`. */
  uri: string;
  /** The only origin whose pages may load and whose messages are heard. */
  siteOrigin: string;
  /** A text the page posted through the `VanteloCaptcha` channel. */
  onMessage(text: string): void;
  /** A page has finished loading. */
  onLoaded(): void;
  /** The page itself (not one of its resources) could not be loaded. */
  onMainFrameError(): void;
}

export type CaptchaViewComponent = ComponentType<CaptchaViewProps>;

export const captchaViewPort = definePort<CaptchaViewComponent>(adapter);

/** Draws whichever captcha view is installed (tests put a fake in through the port). */
export function CaptchaView(props: CaptchaViewProps) {
  return createElement(captchaViewPort.current, props);
}
