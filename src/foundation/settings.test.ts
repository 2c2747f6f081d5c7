import { describe, expect, it } from 'vitest';
import { DEFAULT_AI_ASSISTANTS, readSettings, SettingsError } from './settings';

const good: Record<string, string> = {
  VITE_API_BASE_URL: 'https://api.example.com/',
  VITE_PARAMS_BASE_URL: 'http://127.0.0.1:8787',
  VITE_LEGAL_BASE_URL: 'http://localhost:8787',
  VITE_HELP_BASE_URL: 'http://[::1]:8787/help',
  VITE_CUSTOMER_SERVICE_URL: 'https://kf.example.com/chat?from=app',
  VITE_USER_CENTER_URL: 'https://uc.example.com',
  VITE_SIGNING_SECRET: 'A123456789abcdefghijklmnopqrstuv',
  VITE_AES_KEY: '1234567890abcdef',
  VITE_APP_NAME: '宝宝起名',
  VITE_APP_NAME_HANT: '寶寶起名',
  VITE_COMPANY_NAME: '公司',
  VITE_COMPANY_NAME_HANT: '公司',
  VITE_ANALYTICS_KEY: 'k',
};

describe('readSettings', () => {
  it('accepts https: and loopback http: hosts', () => {
    const s = readSettings(good);
    expect(s.apiBaseUrl).toBe('https://api.example.com');
    expect(s.helpBaseUrl).toBe('http://[::1]:8787/help');
    expect(s.customerServiceUrl).toBe('https://kf.example.com/chat?from=app');
  });

  it.each([
    ['plain http: to another host', 'VITE_API_BASE_URL', 'http://api.example.com'],
    ['a host that only starts like loopback', 'VITE_API_BASE_URL', 'http://127.0.0.1.example.com'],
    ['another scheme', 'VITE_LEGAL_BASE_URL', 'ftp://127.0.0.1'],
    ['no address', 'VITE_HELP_BASE_URL', 'not a url'],
    ['credentials', 'VITE_USER_CENTER_URL', 'https://u:p@uc.example.com'],
    ['a missing host', 'VITE_PARAMS_BASE_URL', ''],
  ])('refuses %s, naming the setting', (_, name, value) => {
    expect(() => readSettings({ ...good, [name]: value })).toThrow(SettingsError);
    expect(() => readSettings({ ...good, [name]: value })).toThrow(name);
  });

  it.each([
    ['VITE_SIGNING_SECRET', 'short0secret'],
    ['VITE_SIGNING_SECRET', 'A123456789abcdefghijklmnopqrstu!'],
    ['VITE_AES_KEY', '张1234567890abcd'],
  ])('refuses a malformed %s without showing its value', (name, value) => {
    let message = '';
    try {
      readSettings({ ...good, [name]: value });
    } catch (e) {
      message = (e as Error).message;
    }
    expect(message).toContain(name);
    expect(message).not.toContain(value);
  });

  it("takes the assistants' addresses from the build, or the public ones when left out", () => {
    expect(readSettings(good).aiAssistants).toEqual(DEFAULT_AI_ASSISTANTS);
    const s = readSettings({
      ...good,
      VITE_AI_DEEPSEEK_URL: 'https://ds.example.com/chat',
      VITE_AI_KIMI_APP_URL: 'kimi-test://open',
    });
    expect(s.aiAssistants.deepSeek).toBe('https://ds.example.com/chat');
    expect(s.aiAssistants.kimiApp).toBe('kimi-test://open');
  });

  it.each([
    ['VITE_AI_DOUBAO_URL', 'http://doubao.example.com'],
    ['VITE_AI_KIMI_APP_URL', 'javascript:alert(1)'],
    ['VITE_AI_KIMI_APP_URL', 'https://kimi.example.com'],
  ])('refuses %s = %s', (name, value) => {
    expect(() => readSettings({ ...good, [name]: value })).toThrow(name);
  });
});
