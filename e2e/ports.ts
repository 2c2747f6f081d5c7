// Browser tests run beside a developer's `npm start`, so they use their own ports.
// scripts/test.mjs reads these two lines.
export const E2E_API_PORT = 18787;
export const E2E_PREVIEW_PORT = 14173;
export const E2E_API_BASE = `http://127.0.0.1:${E2E_API_PORT}`;
