// The end-to-end run has ports of its own, so it never meets a running `npm start`.
export const SANDBOX_PORT = Number(process.env.E2E_SANDBOX_PORT ?? 18787);
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 18080);
export const API_BASE = `http://localhost:${SANDBOX_PORT}/api`;
export const SITE_ORIGIN = `http://localhost:${SANDBOX_PORT}`;
