import { integer, jsonModel, required, text } from '../../../foundation/json_model';

/** One classical name: every field is required. */
export class GuoXueNameResponseBean extends jsonModel({
  id: required(integer, 0),
  name: required(text, ''),
  description: required(text, ''),
}) {}

/**
 * The type size, in design units, at which a description of `count` characters fits the card
 * beside the name: columns of at most `height` units, `gap` apart, within `width`. The design's
 * 15 when it fits; smaller for a long one, down to 9, rather than running under the name.
 */
export function descriptionSize(
  count: number,
  { width = 260, height = 200, gap = 5, lineHeight = 1.25 } = {},
) {
  for (let size = 15; size > 9; size -= 0.5) {
    const perColumn = Math.floor(height / (size * lineHeight));
    if (Math.ceil(count / perColumn) * (size + gap) <= width) return size;
  }
  return 9;
}

/** The description as the vertical card sets it: the book-title marks in their vertical forms. */
export function verticalDescription(text: string): string {
  return text.replaceAll('《', '︽').replaceAll('》', '︾');
}
