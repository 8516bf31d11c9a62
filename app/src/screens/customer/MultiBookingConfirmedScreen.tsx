// Placeholder until the screen lands.
export function MultiBookingConfirmedScreen() {
  return null;
}
