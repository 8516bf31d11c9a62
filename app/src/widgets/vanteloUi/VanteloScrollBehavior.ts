/** App-wide scrolling: the platform's standard physics and scroll bars. */
export const VanteloScrollBehavior = {
  keyboardShouldPersistTaps: 'handled',
  showsVerticalScrollIndicator: true,
} as const;
