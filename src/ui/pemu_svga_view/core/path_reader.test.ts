import { describe, expect, it } from 'vitest';
import { readPathText, type PathSink } from './path_reader';

/** The calls a text makes, as short strings. */
function calls(text: string): string[] {
  const out: string[] = [];
  const sink: PathSink = {
    moveTo: (x, y) => out.push(`M${x},${y}`),
    lineTo: (x, y) => out.push(`L${x},${y}`),
    bezierCurveTo: (a, b, c, d, x, y) => out.push(`C${a},${b},${c},${d},${x},${y}`),
    quadraticCurveTo: (a, b, x, y) => out.push(`Q${a},${b},${x},${y}`),
    closePath: () => out.push('Z'),
  };
  readPathText(text, sink);
  return out;
}

describe('path texts', () => {
  it.each([
    ['commas and no spaces', 'M10,20L30,40', ['M10,20', 'L30,40']],
    ['close keeps the point for relative moves', 'M 10 20 Z l 5 5', ['M10,20', 'Z', 'L15,25']],
    ['a minus sign glued to a number does not read', 'M10-20L5 5', ['L5,5']],
    ['two spaces between numbers do not read', 'M 10  20 L 5 5', ['L5,5']],
    ['an upper-case exponent splits the number', 'M 1E3 5 L 2 2', ['L2,2']],
    ['a lower-case exponent stays inside', 'M 1e2 5', ['M100,5']],
    ['H, V and their relative forms', 'M1 1H5V7h-2v-3', ['M1,1', 'L5,1', 'L5,7', 'L3,7', 'L3,4']],
    ['relative moves and lines', 'm2 3l1 1m4 4', ['M2,3', 'L3,4', 'M7,8']],
    [
      'cubic, absolute and relative',
      'M1 1C2 2 3 3 4 4c1 0 2 0 3 0',
      ['M1,1', 'C2,2,3,3,4,4', 'C5,4,6,4,7,4'],
    ],
    [
      'S after C reflects the second control',
      'M0 0C1 1 2 1 3 0S5 -1 6 0',
      ['M0,0', 'C1,1,2,1,3,0', 'C4,-1,5,-1,6,0'],
    ],
    ['S without earlier controls is a quadratic curve', 'M0 0S1 1 2 0', ['M0,0', 'Q1,1,2,0']],
    ['s is relative to the point before it', 'M1 1s1 1 2 0', ['M1,1', 'Q2,2,3,1']],
    ['Q and q', 'M0 0Q1 1 2 0q1 1 2 0', ['M0,0', 'Q1,1,2,0', 'Q3,1,4,0']],
    [
      'arcs and smooth quadratics are ignored, the path goes on',
      'M0 0A1 1 0 0 1 5 5L1 1T3 3l1 1',
      ['M0,0', 'L1,1', 'L2,2'],
    ],
    ['R does nothing', 'M1 1R9 9L2 2', ['M1,1', 'L2,2']],
    ['extra numbers are ignored', 'M1 2 3 4', ['M1,2']],
    ['missing numbers skip the piece', 'M1L2 2C1 2 3', ['L2,2']],
    ['words that are not numbers skip the piece', 'M1 x L2 2', ['L2,2']],
    ['text before the first command is ignored', '7 7 M1 1', ['M1,1']],
    ['empty text', '', []],
  ])('%s: %s', (_, text, expected) => expect(calls(text)).toEqual(expected));
});
