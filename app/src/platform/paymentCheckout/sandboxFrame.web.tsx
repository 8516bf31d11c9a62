/*
 * Shows the sandbox's checkout page in an iframe laid over the app and turns its window messages
 * into checkout events. `open` builds the page's address and shows the frame as an overlay; a
 * message that passes the source and origin checks finishes the overlay, and its outcome is then
 * emitted to the registered handlers. The origin that builds the address is also the one messages
 * are checked against, so the two cannot drift apart.
 */
import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { isSiteOrigin, originOf } from '@/platform/captchaView/siteOrigin';
import {
  CHECKOUT_CANCELLED,
  errorFrom,
  HandlerSet,
  successFrom,
  type CheckoutError,
  type CheckoutInstance,
  type CheckoutOptions,
  type CheckoutSuccess,
} from '@/platform/paymentCheckout';
import { brand, radii, withAlpha } from '@/theme/vanteloTheme';
import { showOverlay } from '@/widgets/hosts/overlayHost';

export type FrameOutcome =
  { kind: 'success'; data: CheckoutSuccess } | { kind: 'error'; data: CheckoutError };

/**
 * The outcome a window message carries, when the checkout frame sent it from the sandbox's
 * exact origin; anything else is not the checkout's to say.
 */
export function frameOutcome(
  event: Pick<MessageEvent, 'source' | 'origin' | 'data'>,
  frameWindow: unknown,
  checkoutOrigin: string,
): FrameOutcome | null {
  // Before the iframe is attached its window is undefined, and a message's source can itself be
  // null; matching on equality alone could then accept a message with no sender.
  if (frameWindow === null || frameWindow === undefined || event.source !== frameWindow)
    return null;
  if (!isSiteOrigin(event.origin, checkoutOrigin)) return null;
  let message: unknown;
  try {
    // Other scripts may post objects or plain words to the same window. Anything but JSON text
    // ends as null here instead of throwing inside the listener.
    message = typeof event.data === 'string' ? JSON.parse(event.data) : null;
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const { event: name, data } = message as { event?: unknown; data?: unknown };
  if (name === 'payment.success') return { kind: 'success', data: successFrom(data) };
  // The whole message is passed, not `data`, because the code and description of an error sit at
  // its top level.
  if (name === 'payment.error') return { kind: 'error', data: errorFrom(message) };
  return null;
}

function CheckoutFrame({
  uri,
  origin,
  onOutcome,
}: {
  uri: string;
  origin: string;
  onOutcome: (outcome: FrameOutcome) => void;
}) {
  // State and not a ref: attaching the iframe has to cause a render, so the listener below is set
  // up again with the real element in hand.
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
  const onOutcomeRef = useRef(onOutcome);
  // Keeps the newest callback within reach of the listener, which therefore need not be removed
  // and added again when the parent passes a new function.
  useEffect(() => {
    onOutcomeRef.current = onOutcome;
  }, [onOutcome]);
  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const outcome = frameOutcome(event, frame?.contentWindow, origin);
      if (outcome) onOutcomeRef.current(outcome);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [frame, origin]);
  return (
    <Portal>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          {createElement('iframe', {
            ref: setFrame,
            src: uri,
            title: 'Vantelo checkout',
            style: FRAME_STYLE,
          })}
        </View>
      </View>
    </Portal>
  );
}

/** The sandbox's checkout page for the order; its one-time token rides in the fragment, which the browser never sends to a server. */
export function checkoutPageUri(origin: string, options: CheckoutOptions): string {
  // Encoding keeps a token such as tok/1+2 whole, as tok%2F1%2B2. A missing or empty token adds no
  // fragment.
  const token = options.checkout_token
    ? `#token=${encodeURIComponent(options.checkout_token)}`
    : '';
  return `${origin}/checkout?order_id=${encodeURIComponent(options.order_id)}${token}`;
}

/**
 * The sandbox's checkout page in an in-app frame over the current screen: a popup would need
 * the tap that opened it, and the order is only created after that tap has passed.
 */
export function sandboxCheckout(checkoutBaseUrl: string): CheckoutInstance {
  const handlers = new HandlerSet();
  // When no origin can be read from the base address, the address is used as it was given.
  const origin = originOf(checkoutBaseUrl) ?? checkoutBaseUrl;
  return {
    onSuccess: (handler) => handlers.onSuccess(handler),
    onError: (handler) => handlers.onError(handler),
    open(options: CheckoutOptions) {
      const uri = checkoutPageUri(origin, options);
      // Has the same shape as an outcome from the frame, so the code below needs no separate
      // branch for it: it goes out as an error with code 2.
      const cancelled: FrameOutcome = { kind: 'error', data: { code: CHECKOUT_CANCELLED } };
      void showOverlay<FrameOutcome>(
        (finish) => <CheckoutFrame uri={uri} origin={origin} onOutcome={finish} />,
        cancelled,
      ).then((outcome) => {
        if (outcome.kind === 'success') handlers.emitSuccess(outcome.data);
        else handlers.emitError(outcome.data);
      });
    },
    clear: () => handlers.clear(),
  };
}

/**
 * Plain CSS for a raw DOM element, which is why it stays outside the style sheet below. `display:
 * block` avoids the gap browsers leave under inline elements.
 */
const FRAME_STYLE = { width: '100%', height: '100%', border: 0, display: 'block' } as const;

/**
 * The backdrop covers the screen and centres the sheet, which grows to 420 wide at most; hiding
 * its overflow clips the square iframe to the rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: withAlpha(brand.ink, 0x80),
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  sheet: {
    width: '100%',
    maxWidth: 420,
    height: 380,
    borderRadius: radii.dialog,
    overflow: 'hidden',
  },
});
