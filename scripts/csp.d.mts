/**
 * Types the policy builder, which accepts host settings left undefined.
 */
export function contentSecurityPolicy(env: Record<string, string | undefined>): string;
