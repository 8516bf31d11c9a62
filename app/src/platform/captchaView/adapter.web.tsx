import { createElement, useEffect, useRef, useState } from 'react';

import type { CaptchaViewProps } from '@/platform/captchaView';
import { isSiteOrigin } from '@/platform/captchaView/siteOrigin';

const FRAME_STYLE = { width: '100%', height: '100%', border: 0, display: 'block' } as const;

/** What the app hears of a window message: its text, when the captcha frame sent it. */
export function frameMessageText(
  event: Pick<MessageEvent, 'source' | 'origin' | 'data'>,
  frameWindow: unknown,
  siteOrigin: string,
): string | null {
  // The frame's own window, and that window showing a page of the site: both must hold.
  if (frameWindow === null || frameWindow === undefined || event.source !== frameWindow) {
    return null;
  }
  if (!isSiteOrigin(event.origin, siteOrigin)) return null;
  return String(event.data);
}

/**
 * On the web the captcha page sits in an iframe and posts its JSON text to `window.parent`
 * (the `VanteloCaptcha` channel of the app cannot be injected across origins).
 */
export function CaptchaFrame({
  uri,
  siteOrigin,
  onMessage,
  onLoaded,
  onMainFrameError,
}: CaptchaViewProps) {
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
  const onMessageRef = useRef(onMessage);
  useEffect(() => {
    onMessageRef.current = onMessage;
  }, [onMessage]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const text = frameMessageText(event, frame?.contentWindow, siteOrigin);
      if (text !== null) onMessageRef.current(text);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [frame, siteOrigin]);

  return createElement('iframe', {
    ref: setFrame,
    src: uri,
    title: 'Quick security check',
    style: FRAME_STYLE,
    onLoad: () => onLoaded(),
    onError: () => onMainFrameError(),
  });
}

export const adapter = CaptchaFrame;
