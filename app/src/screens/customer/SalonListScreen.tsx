// Placeholder until the screen lands.
export function SalonListScreen() {
  return null;
}
