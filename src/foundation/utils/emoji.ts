// A matcher for the Unicode emoji set: pictographs with or without a variation selector, flags,
// skin-tone modifiers and keycaps. Every RGI sequence (joined, tagged, modified) holds one of
// these, so finding one is enough; matching whole sequences (the RGI_Emoji property) cost a slow
// phone about 60 ms to build. Plain digits, "#" and "*", which are emoji only as part of a
// keycap, do not count alone.
const EMOJI = /\p{Extended_Pictographic}|\p{Regional_Indicator}|\p{Emoji_Modifier}|[0-9#*]\uFE0F?\u20E3/u;

export function containsEmoji(text: string): boolean {
  return EMOJI.test(text);
}
