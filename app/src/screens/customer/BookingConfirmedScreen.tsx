// Placeholder until the screen lands.
export function BookingConfirmedScreen() {
  return null;
}
