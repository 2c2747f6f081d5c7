// Browser tests run beside a developer's `npm start`, so they use their own ports. Two checkouts on one
// machine can run their tests side by side by setting E2E_API_PORT and E2E_PREVIEW_PORT.
export const E2E_API_PORT = Number(process.env.E2E_API_PORT ?? 18787);
export const E2E_PREVIEW_PORT = Number(process.env.E2E_PREVIEW_PORT ?? 14173);
export const E2E_API_BASE = `http://127.0.0.1:${E2E_API_PORT}`;
