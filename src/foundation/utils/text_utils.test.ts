/*
 * Pins the edges of the text helpers: which characters count as Chinese or as emoji, how an input
 * edit is trimmed or refused, and how times are printed. The formatter cases run through the real
 * containsEmoji, so a change to its character set can break them too. The time cases depend on the
 * zone of the machine that runs them.
 */
import { describe, expect, it } from 'vitest';
import { containsEmoji } from './emoji';
import { NameUtil } from './name_util';
import { NoEmojiTextInputFormatter, type TextEditingValue } from './no_emoji_text_input_formatter';
import { TimeUtil } from './time_util';

/**
 * Builds an edit with a collapsed selection; the caret sits at the end unless given.
 */
const at = (text: string, caret = text.length): TextEditingValue => ({
  text,
  selection: { start: caret, end: caret },
});

describe('NameUtil.isChinese', () => {
  // One matching character is enough, as in 'a张'. 一 (U+4E00) and 龥 (U+9FA5) are the two ends of
  // the accepted range, so U+9FA6 already fails, as do the extension and compatibility ideographs.
  it.each([
    ['', false],
    ['Zhang', false],
    ['a张', true],
    ['一', true],
    ['龥', true],
    ['\u9fa6', false],
    ['\u{20000}', false],
    ['\uf900', false],
  ])('%j → %s', (text, expected) => {
    expect(NameUtil.isChinese(text)).toBe(expected);
  });
});

describe('containsEmoji', () => {
  it.each(['😀', '👍🏽', '👨‍👩‍👧', '🇨🇳', '🏴󠁧󠁢󠁳󠁣󠁴󠁿', '1️⃣', '#⃣', '❤', '❤️', '©', 'a😀b'])('finds %j', (text) => {
    expect(containsEmoji(text)).toBe(true);
  });

  // A bare '#' or '*' is plain text; '#' counts above only with the combining keycap after it.
  it.each(['张三', 'abc 123', '#*', '，。！', '〇'])('finds none in %j', (text) => {
    expect(containsEmoji(text)).toBe(false);
  });
});

describe('NoEmojiTextInputFormatter', () => {
  const f = new NoEmojiTextInputFormatter();

  // The caret is clamped to the resulting text: '张😀' puts it at 3, the old '张' has length 1, so
  // min(3, 1) gives 1. The ideographic space and the BOM go because trim() treats both as white
  // space.
  it.each([
    ['a trailing space', at('张'), at('张 '), '张', 1],
    ['an added emoji', at('张'), at('张😀'), '张', 1],
    ['a paste with spaces round it', at(''), at(' 李四 '), '李四', 2],
    ['ideographic space and BOM', at(''), at('\u3000李\ufeff'), '李', 1],
    ['a caret inside the text', at('张三'), at('张李三', 2), '张李三', 2],
  ])('handles %s', (_, oldValue, newValue, text, caret) => {
    expect(f.formatEditUpdate(oldValue, newValue)).toEqual({ text, selection: { start: caret, end: caret } });
  });

  // Trimming applies to the new text alone; a refused edit hands back the old text with its
  // spaces.
  it('keeps the old text untrimmed when the new one has an emoji', () => {
    expect(f.formatEditUpdate(at(' 张 '), at(' 张 👍', 1)).text).toBe(' 张 ');
  });
});

describe('TimeUtil', () => {
  it('formats local times with two-digit fields and Chinese units', () => {
    // Date months count from 0, so 4 is May.
    expect(TimeUtil.formatTime(new Date(2024, 4, 1, 8, 30))).toBe('2024年05月01日08时');
    // Epoch 0 reads as 08时 only where local time is UTC+8; one millisecond earlier is
    // 07:59:59.999, hence 07时.
    expect(TimeUtil.formatTimestamp(0)).toBe('1970-01-01 08时');
    expect(TimeUtil.formatTimestamp(-1)).toBe('1970-01-01 07时');
  });
});
