/**
 * Node's flags for every sandbox process (`npm start`, `npm run sandbox`, the end-to-end tests,
 * the bench). A long export makes V8 grow its young generation from 32 to 64 MB and keep it
 * grown; at 8 MB a semi-space it stays put, for a few per cent of export time (see
 * `docs/decisions.md`).
 */
export const SANDBOX_NODE_FLAGS: readonly string[] = ['--max-semi-space-size=8'];
