// Placeholder until the screen lands.
export function BookingLocationScreen() {
  return null;
}
