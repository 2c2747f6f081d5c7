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

const origins = (env, keys) => [...new Set(keys.map((k) => originOf(env[k] ?? '')).filter(Boolean))];

/**
 * Scripts only from the app itself (and WebAssembly for SQLite), styles from the app and inline
 * (the screens set sizes inline), connections only to the API and parameter hosts, frames of
 * https pages and the configured web pages, pictures also from the API host (avatars) and https
 * hosts (ad and gallery pictures); no plugins, no base, no forms.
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
    ['connect-src', "'self'", ...connect],
    ['frame-src', 'https:', ...pages],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}
