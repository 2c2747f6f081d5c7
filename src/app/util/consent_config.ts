// Consent-gated configuration: the records-service client and the login manager.
// Filled in with the account wiring; until then both steps do nothing.
export async function initPaySDK(): Promise<void> {}
export async function initLogin(): Promise<void> {}
