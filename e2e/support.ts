import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { createDecipheriv } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { E2E_API_BASE } from './ports';

// What the browser tests share: the stand-in's test interface, the answer cipher, the paused
// clock's stepping, the splash.

export interface LogEntry {
  method: string;
  path: string;
  query: string;
}

/** Clears the stand-in's faults, request log and stored data. */
export async function resetStandin(request: APIRequestContext, { data = true } = {}): Promise<void> {
  await request.post(`${E2E_API_BASE}/__test/reset${data ? '?data=1' : ''}`);
}

/** The requests the stand-in received, all or those of one path. */
export async function standinLog(request: APIRequestContext, path?: string): Promise<LogEntry[]> {
  const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
  const res = await request.get(`${E2E_API_BASE}/__test/log${query}`);
  return (await res.json()) as LogEntry[];
}

export async function injectFault(request: APIRequestContext, fault: Record<string, unknown>): Promise<void> {
  await request.post(`${E2E_API_BASE}/__test/fault`, { data: fault });
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  await request.delete(`${E2E_API_BASE}/__test/fault`);
}

/** Decrypts an answer's ciphertext data with the key the build and the stand-in share. */
export function decryptAnswer(text: string): unknown {
  const env = readFileSync(new URL('../.env', import.meta.url), 'utf8');
  const key = Buffer.from(
    process.env.VITE_AES_KEY ?? /^VITE_AES_KEY=(.*)$/m.exec(env)?.[1]?.trim() ?? '',
    'utf8',
  );
  const decipher = createDecipheriv('aes-128-cbc', key, key);
  return JSON.parse(
    Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]).toString('utf8'),
  );
}

/** The latest code the stand-in sent to `target` (a phone or an email address). */
export async function codeFor(request: APIRequestContext, target: string): Promise<string> {
  let latest: string | null = null;
  await expect(async () => {
    const res = await request.get(`${E2E_API_BASE}/__test/codes?target=${encodeURIComponent(target)}`);
    latest = ((await res.json()) as { latest: string | null }).latest;
    expect(latest).not.toBeNull();
  }).toPass({ timeout: 5000 });
  return latest!;
}

/**
 * Moves a paused clock on `step` ms at a time until `what` passes `until` (by default, shows). The
 * timer awaited is armed only once the code behind it has loaded and drawn, which under load may
 * come after any single move, so one move of the whole time could run before it.
 */
export async function stepClockUntil(
  page: Page,
  what: Locator,
  {
    step = 500,
    timeout = 30_000,
    until = (l: Locator, wait: number) => expect(l).toBeVisible({ timeout: wait }),
  }: { step?: number; timeout?: number; until?: (what: Locator, wait: number) => Promise<void> } = {},
): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(step);
    await until(what, 250);
  }).toPass({ timeout });
}

/** For `stepClockUntil`: a tab is the one selected. */
export const selected = (tab: Locator, wait: number) =>
  expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: wait });

export async function withStoredConsent(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.key_agree_privacy', 'true'));
}

/**
 * Waits out the splash on an installed clock. The splash's timer starts only after its first
 * frame and the lazily loaded route table, which may come after a single runFor under load,
 * so the clock is moved on in steps until the main tabs show.
 */
export async function passSplash(page: Page): Promise<void> {
  const home = page.getByRole('tab', { name: '起好名' });
  await expect(page.getByTestId('splash')).toBeVisible();
  await stepClockUntil(page, home, { until: selected });
}

/**
 * Starts a naming run from the form shown and waits for the candidate-name list, on a paused clock.
 * The generating screen arms its step timers only once it is drawn, and its code may come late under
 * load, so the clock is moved on in steps from the moment its progress list shows, never ahead of it.
 * `whileGenerating` runs once the progress list shows, before the clock moves.
 */
export async function runNaming(page: Page, whileGenerating?: () => Promise<void>): Promise<void> {
  await page.getByRole('button', { name: '开启起名解析' }).tap();
  const steps = page.getByRole('list', { name: '起名进度' });
  await expect(steps).toBeVisible();
  await whileGenerating?.();
  const list = page.getByRole('tab', { name: '智能起名', selected: true });
  // Step on until the last step shows (its timer and the end's were armed together, 1 s apart)...
  await stepClockUntil(page, steps.locator('[aria-current="step"]', { hasText: '汇成吉名' }).or(list));
  // ...then past the end; the list waits for the new archive's request too, which needs no clock.
  if (!(await list.isVisible())) await page.clock.runFor(1000);
  await expect(list).toBeVisible({ timeout: 30_000 });
}

/** Consent stored, the clock paused at `now`, the splash waited out: the home tab with its form. */
export async function openHome(page: Page, now: Date): Promise<void> {
  await page.clock.install({ time: now });
  await page.clock.pauseAt(now);
  await withStoredConsent(page);
  await page.goto('/');
  await passSplash(page);
}

/** Opens a route through the test build's hooks, as a module jump or a screen would. */
export function push(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  return page.evaluate(
    ([n, a]) => (window as unknown as { __shell: { push(n: unknown, a: unknown): void } }).__shell.push(n, a),
    [name, args] as const,
  );
}

/** A real code login through the login screen (a stored made-up token would be refused). */
export async function logInByCode(
  page: Page,
  request: APIRequestContext,
  phone = '13977778888',
): Promise<void> {
  await push(page, '/login');
  await page.getByRole('checkbox', { name: '已同意' }).click();
  await page.getByRole('textbox', { name: '请输入手机号码' }).fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByRole('textbox', { name: '请输入验证码' }).fill(await codeFor(request, phone));
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('tab', { name: '起好名' })).toBeVisible();
}
