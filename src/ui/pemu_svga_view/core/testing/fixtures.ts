// The public sample movies, kept beside the repository rather than in it (tests and benchmarks,
// Node only). SVGA_FIXTURES names another folder of them, for a checkout that lies elsewhere.
import { readFileSync } from 'node:fs';

export function svgaFixture(name: string): Uint8Array {
  const dir = process.env.SVGA_FIXTURES
    ? new URL(`file://${process.env.SVGA_FIXTURES.replace(/\/?$/, '/')}`)
    : new URL('../../../../../../shared/fixtures/svga/', import.meta.url);
  return new Uint8Array(readFileSync(new URL(name, dir)));
}
