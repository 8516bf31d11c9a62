// Placeholder until the screen lands.
export function AvailabilityScreen() {
  return null;
}
