/**
 * Gives TypeScript callers the types of the ports, host settings and locked runner.
 */
export const e2eApiPort: string;
export const e2ePreviewPort: string;
export function testHosts(base: string): Record<string, string>;
export function runUnderE2eLock(
  command: string,
  options: { cwd: string; env: Record<string, string | undefined> },
): { status: number | null };
