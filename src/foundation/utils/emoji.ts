// A matcher for the Unicode emoji set: RGI sequences (keycaps, flags, modifiers, joined
// sequences) and pictographs with or without a variation selector. Plain digits, "#" and "*",
// which are emoji only as part of a keycap, do not count alone.
const EMOJI = new RegExp(
  String.raw`\p{RGI_Emoji}|\p{Extended_Pictographic}|\p{Regional_Indicator}|\p{Emoji_Modifier}|[0-9#*]\uFE0F?\u20E3`,
  'v',
);

export function containsEmoji(text: string): boolean {
  return EMOJI.test(text);
}
