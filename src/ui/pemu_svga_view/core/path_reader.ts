// The path texts of shapes and clip paths: an SVG-like syntax read by a small grammar of its own.
// Every ASCII letter but the lower-case e starts a command, so "1E3" splits and "1e3" does not.

/** The calls the reader makes; Path2D has them all. */
export interface PathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  bezierCurveTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): void;
  quadraticCurveTo(x1: number, y1: number, x: number, y: number): void;
  closePath(): void;
}

const COMMANDS = 'MLHVCSQRZmlhvcsqrz';
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/;

// Arguments each command needs; a piece that lacks them or holds a word that is not a number is
// skipped whole, and the path goes on from the point before it.
const ARITY: Record<string, number> = { M: 2, L: 2, H: 1, V: 1, C: 6, S: 4, Q: 4, R: 0, Z: 0 };

function readArgs(rest: string, count: number): number[] | null {
  if (count === 0) return [];
  const words = rest.trim().split(' ');
  if (words.length < count) return null;
  const out: number[] = [];
  for (let i = 0; i < count; i++) {
    const w = words[i]!;
    if (!NUMBER.test(w)) return null;
    out.push(Number(w));
  }
  return out;
}

export function readPathText(text: string, path: PathSink): void {
  const pieces = text
    .replace(/([a-df-zA-Z])/g, '|||$1 ')
    .replaceAll(',', ' ')
    .split('|||');
  let x = 0;
  let y = 0;
  let x1: number | undefined;
  let y1: number | undefined;
  let x2: number | undefined;
  let y2: number | undefined;
  for (const piece of pieces) {
    if (piece.length === 0) continue;
    const command = piece[0]!;
    if (!COMMANDS.includes(command)) continue;
    const upper = command.toUpperCase();
    const p = readArgs(piece.slice(1), ARITY[upper]!);
    if (!p) continue;
    const rel = command !== upper;
    const ox = rel ? x : 0;
    const oy = rel ? y : 0;
    switch (upper) {
      case 'M':
        x = ox + p[0]!;
        y = oy + p[1]!;
        path.moveTo(x, y);
        break;
      case 'L':
        x = ox + p[0]!;
        y = oy + p[1]!;
        path.lineTo(x, y);
        break;
      case 'H':
        x = ox + p[0]!;
        path.lineTo(x, y);
        break;
      case 'V':
        y = oy + p[0]!;
        path.lineTo(x, y);
        break;
      case 'C':
        x1 = ox + p[0]!;
        y1 = oy + p[1]!;
        x2 = ox + p[2]!;
        y2 = oy + p[3]!;
        x = ox + p[4]!;
        y = oy + p[5]!;
        path.bezierCurveTo(x1, y1, x2, y2, x, y);
        break;
      case 'S':
        if (x1 !== undefined && y1 !== undefined && x2 !== undefined && y2 !== undefined) {
          x1 = 2 * x - x2;
          y1 = 2 * y - y2;
          x2 = ox + p[0]!;
          y2 = oy + p[1]!;
          x = ox + p[2]!;
          y = oy + p[3]!;
          path.bezierCurveTo(x1, y1, x2, y2, x, y);
        } else {
          x1 = ox + p[0]!;
          y1 = oy + p[1]!;
          x = ox + p[2]!;
          y = oy + p[3]!;
          path.quadraticCurveTo(x1, y1, x, y);
        }
        break;
      case 'Q':
        x1 = ox + p[0]!;
        y1 = oy + p[1]!;
        x = ox + p[2]!;
        y = oy + p[3]!;
        path.quadraticCurveTo(x1, y1, x, y);
        break;
      case 'Z':
        path.closePath();
        break;
      default:
        // R: nothing
        break;
    }
  }
}
