// Placeholder until the screen lands.
export function CustomerProfileSetupScreen() {
  return null;
}
