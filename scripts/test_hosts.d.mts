export const e2eApiPort: string;
export const e2ePreviewPort: string;
export function testHosts(base: string): Record<string, string>;
