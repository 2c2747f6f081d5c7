// Input filter: trims the text and refuses any change that brings an emoji.
import { containsEmoji } from './emoji';

export interface TextEditingValue {
  text: string;
  /** Selection offsets in UTF-16 code units. */
  selection: { start: number; end: number };
}

export class NoEmojiTextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const trimmed = newValue.text.trim();
    const text = containsEmoji(trimmed) ? oldValue.text : trimmed;
    const caret = Math.min(newValue.selection.end, text.length);
    return { text, selection: { start: caret, end: caret } };
  }
}
