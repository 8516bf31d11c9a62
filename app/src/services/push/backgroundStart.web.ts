/**
 * A web page has no background messages, so the first screen carries no messaging client: the
 * push service brings it after sign-in.
 */
export function startBackgroundMessages(): void {}
