// Build settings: the hosts and secrets of this build, from Vite's environment. They are checked
// once, on first use, so a wrong value stops start-up with a message that names the setting.
export interface Settings {
  apiBaseUrl: string;
  paramsBaseUrl: string;
  legalBaseUrl: string;
  helpBaseUrl: string;
  customerServiceUrl: string;
  userCenterUrl: string;
  signingSecret: string;
  aesKey: string;
  appName: string;
  appNameHant: string;
  companyName: string;
  companyNameHant: string;
  analyticsKey: string;
  /** Addresses of the AI chat assistants that the comparison screen opens. */
  aiAssistants: AiAssistantUrls;
}

export interface AiAssistantUrls {
  deepSeek: string;
  /** The Kimi app's link, tried before its web chat. */
  kimiApp: string;
  kimiWeb: string;
  doubao: string;
  wenxin: string;
}

/** Public addresses of the assistants; a build may point them elsewhere. */
export const DEFAULT_AI_ASSISTANTS: AiAssistantUrls = {
  deepSeek: 'https://chat.deepseek.com/',
  kimiApp: 'kimi://',
  kimiWeb: 'https://www.kimi.com/',
  doubao: 'https://www.doubao.com/chat/',
  wenxin: 'https://yiyan.baidu.com/',
};

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, name: string): string {
  const v = env[name];
  if (typeof v !== 'string' || v.trim() === '') throw new SettingsError(`setting ${name} is missing`);
  return v.trim();
}

const LOOPBACK_V4 = /^127(\.\d{1,3}){3}$/;

export function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || LOOPBACK_V4.test(hostname);
}

/** A host must be https:, except loopback addresses for development and tests. */
function host(env: Env, name: string): string {
  const raw = text(env, name);
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingsError(`setting ${name} is not an address: "${raw}"`);
  }
  const ok = url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
  if (!ok)
    throw new SettingsError(`setting ${name} must be an https: address (http: only on loopback): "${raw}"`);
  if (url.username || url.password) throw new SettingsError(`setting ${name} must not carry credentials`);
  return url.search || url.hash ? raw : raw.replace(/\/+$/, '');
}

/** Secrets are checked for their form only; their values never appear in a message. */
function secret(env: Env, name: string, pattern: RegExp, form: string): string {
  const v = env[name];
  if (typeof v !== 'string' || !pattern.test(v)) throw new SettingsError(`setting ${name} must be ${form}`);
  return v;
}

/** An app's link: any scheme but a web or script one. */
function appLink(env: Env, name: string): string {
  const raw = text(env, name);
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(raw)?.[1]?.toLowerCase();
  if (!scheme || ['http', 'https', 'javascript', 'data', 'file'].includes(scheme))
    throw new SettingsError(`setting ${name} must be an app link such as "kimi://": "${raw}"`);
  return raw;
}

/** A setting that has a default when left out. */
function optional(
  env: Env,
  name: string,
  fallback: string,
  check: (env: Env, name: string) => string,
): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? check(env, name) : fallback;
}

export function readSettings(env: Env): Settings {
  return {
    apiBaseUrl: host(env, 'VITE_API_BASE_URL'),
    paramsBaseUrl: host(env, 'VITE_PARAMS_BASE_URL'),
    legalBaseUrl: host(env, 'VITE_LEGAL_BASE_URL'),
    helpBaseUrl: host(env, 'VITE_HELP_BASE_URL'),
    customerServiceUrl: host(env, 'VITE_CUSTOMER_SERVICE_URL'),
    userCenterUrl: host(env, 'VITE_USER_CENTER_URL'),
    signingSecret: secret(env, 'VITE_SIGNING_SECRET', /^[A-Za-z0-9]{32}$/, '32 ASCII letters and digits'),
    aesKey: secret(env, 'VITE_AES_KEY', /^[\x20-\x7e]{16}$/, '16 ASCII characters'),
    appName: text(env, 'VITE_APP_NAME'),
    appNameHant: text(env, 'VITE_APP_NAME_HANT'),
    companyName: text(env, 'VITE_COMPANY_NAME'),
    companyNameHant: text(env, 'VITE_COMPANY_NAME_HANT'),
    analyticsKey: text(env, 'VITE_ANALYTICS_KEY'),
    aiAssistants: {
      deepSeek: optional(env, 'VITE_AI_DEEPSEEK_URL', DEFAULT_AI_ASSISTANTS.deepSeek, host),
      kimiApp: optional(env, 'VITE_AI_KIMI_APP_URL', DEFAULT_AI_ASSISTANTS.kimiApp, appLink),
      kimiWeb: optional(env, 'VITE_AI_KIMI_WEB_URL', DEFAULT_AI_ASSISTANTS.kimiWeb, host),
      doubao: optional(env, 'VITE_AI_DOUBAO_URL', DEFAULT_AI_ASSISTANTS.doubao, host),
      wenxin: optional(env, 'VITE_AI_WENXIN_URL', DEFAULT_AI_ASSISTANTS.wenxin, host),
    },
  };
}

let cached: Settings | null = null;

/** This build's settings; throws a SettingsError on the first call when one is wrong. */
export function settings(): Settings {
  if (!cached) cached = readSettings(import.meta.env as Env);
  return cached;
}
