// The stand-in reads the same settings as the app: the process environment first, then the repo's .env.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');

/** The signing user name is a build constant of the app, not a setting. */
export const HMAC_USER_NAME = 'android_sanvelorin';

export interface Settings {
  signingSecret: string;
  aesKey: string;
  hmacUserName: string;
}

/** KEY=VALUE lines; blank lines and # comments skipped; optional surrounding quotes removed. */
export function parseDotEnv(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    out[key] = value;
  }
  return out;
}

function readDotEnv(path: string): Record<string, string> {
  try {
    return parseDotEnv(readFileSync(path, 'utf8'));
  } catch {
    return {};
  }
}

/** Fails with the variable's name only: the values are secrets. */
export function loadSettings(
  env: Record<string, string | undefined> = process.env,
  dotEnvPath = resolve(repoRoot, '.env'),
): Settings {
  const file = readDotEnv(dotEnvPath);
  const pick = (name: string): string => env[name] ?? file[name] ?? '';
  const signingSecret = pick('VITE_SIGNING_SECRET');
  const aesKey = pick('VITE_AES_KEY');
  if (!/^[A-Za-z0-9]{32}$/.test(signingSecret)) {
    throw new Error('VITE_SIGNING_SECRET must be 32 ASCII letters and digits');
  }
  if (Buffer.byteLength(aesKey, 'utf8') !== 16) {
    throw new Error('VITE_AES_KEY must be 16 bytes');
  }
  return { signingSecret, aesKey, hmacUserName: HMAC_USER_NAME };
}
