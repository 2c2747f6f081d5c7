// Requests refused for the access token they carried. The clients report them here; the account
// layer, which alone knows whether that token is still the user's, decides what follows.

/**
 * `certain`: the account service refused the token itself (an unauthorised answer). Otherwise a
 * service refused a request that carried the token, perhaps for another reason.
 */
export type TokenRefusalListener = (token: string, certain: boolean) => void;

let listener: TokenRefusalListener | null = null;

/** Sets the one listener; the returned function removes it. */
export function onTokenRefused(next: TokenRefusalListener): () => void {
  listener = next;
  return () => {
    if (listener === next) listener = null;
  };
}

export function reportTokenRefused(token: string | null | undefined, certain: boolean): void {
  if (!token) return;
  try {
    listener?.(token, certain);
  } catch (e) {
    console.warn('token refusal listener failed', e instanceof Error ? e.name : 'error');
  }
}
