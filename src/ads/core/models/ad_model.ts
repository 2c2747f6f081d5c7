// The ad-block answer: blocks of a page, their items, and the module jump an item's action holds.
// Read field by field with the strict reader; "width" and "height" arrive as integer texts.
import { JsonTypeError } from '../../../foundation/json';
import {
  anyValue,
  integer,
  jsonModel,
  models,
  orElse,
  required,
  text,
  type FieldKind,
  type ModelReader,
} from '../../../foundation/json_model';

/** Decimal digits with an optional sign, blanks around them ignored. */
const INT_TEXT = /^\s*[+-]?\d+\s*$/;

/** An integer text, or null when it is not one. */
export function parseIntText(text: string): number | null {
  // The pattern must match first, because Number.parseInt stops at the first foreign character:
  // "12px" would give 12, while here it gives null. Blanks and a sign pass, so " +7 " gives 7; "",
  // "1.5" and "1e3" give null.
  return INT_TEXT.test(text) ? Number.parseInt(text, 10) : null;
}

/**
 * A text holding an integer, written back as the number; "0" when absent. A JSON number or
 * another text fails the read.
 */
const intText: FieldKind<string, never> = {
  read: (r, key) => {
    const text = r.str(key);
    if (text === null) return '0';
    if (parseIntText(text) === null)
      throw new JsonTypeError(`${key}: expected an integer text, got "${text}"`);
    return text;
  },
  write: (text) => parseIntText(text) ?? 0,
  initial: '0',
};

/** Width over height, or null when either side is not positive. */
export function ratioOf(width: number, height: number): number | null {
  // Callers can put the result straight into a CSS aspect ratio: 343 by 100 gives 3.43, while 343
  // by 0 gives null instead of Infinity. NaN fails both comparisons and gives null too.
  return width > 0 && height > 0 ? width / height : null;
}

/** The action fields that blocks and items both carry, first on the wire. */
const click = {
  content_type: text,
  content: text,
  track_point: text,
};

export class AdContentModel extends jsonModel({
  ...click,
  id: required(integer, 0),
  app_id: required(integer, 0),
  version: required(text, ''),
  section_id: required(integer, 0),
  img: text,
  width: intText,
  height: intText,
  title: orElse(text, ''),
  sort: required(integer, 0),
  status: required(integer, 0),
  extend: text,
  show_title: required(integer, 0),
  login_hidden: required(integer, 0),
  is_pray: required(integer, 0),
}) {
  declare static readonly fromJson: ModelReader<AdContentModel>;

  get widthValue(): number {
    return parseIntText(this.width) ?? 0;
  }

  get heightValue(): number {
    return parseIntText(this.height) ?? 0;
  }

  /** Whether a tap needs a logged-in user. */
  get needsLogin(): boolean {
    return this.login_hidden === 2;
  }
}

export class AdBlockModel extends jsonModel({
  ...click,
  id: required(integer, 0),
  app_id: required(integer, 0),
  version: required(text, ''),
  page_id: required(integer, 0),
  title: required(text, ''),
  flag: required(text, ''),
  sort: required(integer, 0),
  img: text,
  width: intText,
  height: intText,
  padding: integer,
  border: integer,
  item_padding: integer,
  margin: text,
  layout_type: required(integer, 0),
  status: required(integer, 0),
  extend: text,
  show_title: required(integer, 0),
  show_title_more_menu: required(integer, 0),
  cesuanList: models(AdContentModel),
  ext: anyValue,
}) {
  declare static readonly fromJson: ModelReader<AdBlockModel>;

  get widthValue(): number {
    return parseIntText(this.width) ?? 0;
  }

  get heightValue(): number {
    return parseIntText(this.height) ?? 0;
  }

  get items(): readonly AdContentModel[] {
    return this.cesuanList ?? [];
  }

  /** The margin list as sent: none when absent, one empty item for "". */
  get margins(): string[] {
    return this.margin === null ? [] : this.margin.split(',');
  }

  private marginAt(i: number): number {
    const item = this.margins[i];
    return item === undefined ? 0 : (parseIntText(item) ?? 0);
  }

  get top(): number {
    return this.marginAt(0);
  }
  get left(): number {
    return this.marginAt(2);
  }
  get right(): number {
    return this.marginAt(3);
  }
  get titleMargin(): number {
    return this.marginAt(4);
  }
  get blockVerticalMargin(): number {
    return this.marginAt(5);
  }
  get blockHorizontalMargin(): number {
    return this.marginAt(6);
  }
  get blockPaddingLeft(): number {
    return this.marginAt(7);
  }
  get blockPaddingRight(): number {
    return this.marginAt(8);
  }
  get blockPaddingTop(): number {
    return this.marginAt(9);
  }
  get blockPaddingBottom(): number {
    return this.marginAt(10);
  }
}

export class AdEventModel extends jsonModel({
  modulename: text,
  data: anyValue,
}) {}
