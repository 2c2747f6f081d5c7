import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

// Text in vertical columns: as many characters per column as fit in the maximum height, the
// columns following each other in the text direction (right to left: the first at the right).

let segmenter: Intl.Segmenter | null = null;

/** Splits into user-perceived characters, so combining marks and emoji sequences stay whole. */
export function graphemes(text: string): string[] {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    // One segmenter for the run: making one is slow on a phone.
    segmenter ??= new Intl.Segmenter('zh', { granularity: 'grapheme' });
    return Array.from(segmenter.segment(text), (s) => s.segment);
  }
  return Array.from(text);
}

/** Groups of n characters; nothing when a height is not positive. */
export function verticalColumns(text: string, maxHeight: number, charHeight: number): string[][] | null {
  if (!(charHeight > 0) || !(maxHeight > 0)) return null;
  const n = Math.floor(maxHeight / charHeight);
  if (n <= 0) return null;
  const chars = graphemes(text);
  const columns: string[][] = [];
  for (let i = 0; i < chars.length; i += n) columns.push(chars.slice(i, i + n));
  return columns;
}

export function VerticalText({
  text,
  style,
  maxHeight,
  spacing = 0,
  direction = 'rtl',
}: {
  text: string;
  style?: CSSProperties;
  /** A CSS length (design units through h()/w()) or pixels. */
  maxHeight: CSSProperties['height'];
  /** Space on the right-hand side of every column, whatever the direction. */
  spacing?: CSSProperties['marginRight'];
  direction?: 'rtl' | 'ltr';
}) {
  const probeChar = useRef<HTMLSpanElement>(null);
  const probeHeight = useRef<HTMLDivElement>(null);
  const [sizes, setSizes] = useState<{ char: number; max: number } | null>(null);

  useLayoutEffect(() => {
    const char = probeChar.current?.getBoundingClientRect().height ?? 0;
    const max = probeHeight.current?.getBoundingClientRect().height ?? 0;
    setSizes((old) => (old && old.char === char && old.max === max ? old : { char, max }));
  }, [style, maxHeight, text]);

  const columns = sizes ? verticalColumns(text, sizes.max, sizes.char) : null;
  return (
    <>
      <span
        ref={probeChar}
        aria-hidden="true"
        style={{ ...style, position: 'absolute', visibility: 'hidden', whiteSpace: 'pre', display: 'block' }}
      >
        好
      </span>
      <div
        ref={probeHeight}
        aria-hidden="true"
        style={{ position: 'absolute', visibility: 'hidden', height: maxHeight, width: 0 }}
      />
      {columns && (
        <div
          aria-label={text}
          style={{
            display: 'flex',
            flexDirection: direction === 'rtl' ? 'row-reverse' : 'row',
            alignItems: 'flex-start',
          }}
        >
          {columns.map((col, i) => (
            <div
              key={i}
              aria-hidden="true"
              style={{
                display: 'flex',
                flexDirection: 'column',
                marginRight: spacing,
              }}
            >
              {col.map((c, j) => (
                <span key={j} style={{ ...style, display: 'block' }}>
                  {c}
                </span>
              ))}
            </div>
          ))}
        </div>
      )}
    </>
  );
}
