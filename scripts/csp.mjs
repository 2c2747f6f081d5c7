// The app's Content-Security-Policy, built from the host settings of a build.

/** The origin of a host setting, or null when it is not an http(s) address. */
function originOf(url) {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** The origins of the settings that "https:" does not cover already (loopback hosts in tests). */
const origins = (env, keys) => [
  ...new Set(keys.map((k) => originOf(env[k] ?? '')).filter((o) => o && !o.startsWith('https:'))),
];

/**
 * Scripts only from the app itself (and WebAssembly for SQLite), styles from the app and inline
 * (the screens set sizes inline), connections to the API and parameter hosts and to https hosts
 * (ad animations and gallery pictures come from the hosts an ad names), frames of https pages and
 * the configured web pages, pictures also from the API host (avatars) and https hosts; no
 * plugins, no base, no forms.
 */
export function contentSecurityPolicy(env) {
  const api = origins(env, ['VITE_API_BASE_URL']);
  const connect = origins(env, ['VITE_API_BASE_URL', 'VITE_PARAMS_BASE_URL']);
  const pages = origins(env, [
    'VITE_LEGAL_BASE_URL',
    'VITE_HELP_BASE_URL',
    'VITE_CUSTOMER_SERVICE_URL',
    'VITE_USER_CENTER_URL',
  ]);
  const directives = [
    ['default-src', "'self'"],
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', 'https:', ...api],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", 'https:', ...connect],
    ['frame-src', 'https:', ...pages],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}
