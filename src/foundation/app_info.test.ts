import { afterEach, describe, expect, it } from 'vitest';
import { AppInfo, languageTag, resetLanguageTagForTests, setLanguageTag } from './app_info';

afterEach(() => resetLanguageTagForTests());

describe('AppInfo', () => {
  it('reads the display name from the build settings', () => {
    expect(AppInfo.appName).toBe(import.meta.env.VITE_APP_NAME);
  });

  it('takes the language tag once', () => {
    expect(languageTag()).toBe('zh_CN');
    setLanguageTag('zh_HK');
    setLanguageTag('zh_HK');
    expect(languageTag()).toBe('zh_HK');
    expect(() => setLanguageTag('zh_CN')).toThrow();
  });
});
