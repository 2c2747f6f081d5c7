// Element colours of the name card and the favourable-elements tab, by the whole element text.
const COLORS: Record<string, string> = {
  木: '#50B983',
  水: '#528EF3',
  火: '#F86E64',
  土: '#9C7162',
};

/** 金, the empty text and anything else share the orange. */
export function elementColor(text: string | null | undefined): string {
  return COLORS[text ?? ''] ?? '#FC9830';
}
