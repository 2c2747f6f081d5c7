// The ad-block answer: blocks of a page, their items, and the module jump an item's action holds.
// Read field by field with the strict reader; "width" and "height" arrive as integer texts.
import { JsonTypeError, toPlain, type JsonReader, type JsonValue } from '../../../foundation/json';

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
 * Turns a null from the reader into a JsonTypeError that names the key, so fromJson stops there
 * and returns no half-filled model. Only null is refused: 0 and "" are valid values and pass
 * through.
 */
function need<T>(key: string, value: T | null): T {
  if (value === null) throw new JsonTypeError(`${key}: required`);
  return value;
}

/** A text holding an integer; "0" when absent. A JSON number or another text fails the read. */
function intText(r: JsonReader, key: string): string {
  // The text is returned as it came, blanks and sign included; the widthValue and heightValue
  // getters do the conversion later. An empty text is not absent: it holds no digit, so it fails
  // the read instead of becoming "0".
  const text = r.str(key);
  if (text === null) return '0';
  if (parseIntText(text) === null) throw new JsonTypeError(`${key}: expected an integer text, got "${text}"`);
  return text;
}

/** Width over height, or null when either side is not positive. */
export function ratioOf(width: number, height: number): number | null {
  // Callers can put the result straight into a CSS aspect ratio: 343 by 100 gives 3.43, while 343
  // by 0 gives null instead of Infinity. NaN fails both comparisons and gives null too.
  return width > 0 && height > 0 ? width / height : null;
}

/** The action fields that blocks and items both carry. */
export abstract class AdClickModel {
  content_type: string | null = null;
  content: string | null = null;
  track_point: string | null = null;

  /**
   * Both fromJson methods call this right after creating the model. The three fields are optional,
   * so null stays null here and need is not applied.
   */
  protected readClick(r: JsonReader): void {
    this.content_type = r.str('content_type');
    this.content = r.str('content');
    this.track_point = r.str('track_point');
  }

  protected clickJson(): Record<string, unknown> {
    return { content_type: this.content_type, content: this.content, track_point: this.track_point };
  }
}

export class AdContentModel extends AdClickModel {
  id = 0;
  app_id = 0;
  version = '';
  section_id = 0;
  img: string | null = null;
  /**
   * Kept as text, as it was read. Layout code goes through widthValue and heightValue, and toJson
   * writes those numbers instead of the texts.
   */
  width = '0';
  height = '0';
  title = '';
  sort = 0;
  status = 0;
  extend: string | null = null;
  show_title = 0;
  login_hidden = 0;
  is_pray = 0;

  /**
   * AdBlockModel.fromJson passes this method on as a bare function, so it names its class and must
   * not rely on `this`.
   */
  static fromJson(r: JsonReader): AdContentModel {
    const m = new AdContentModel();
    m.readClick(r);
    m.id = need('id', r.int('id'));
    m.app_id = need('app_id', r.int('app_id'));
    m.version = need('version', r.str('version'));
    m.section_id = need('section_id', r.int('section_id'));
    m.img = r.str('img');
    m.width = intText(r, 'width');
    m.height = intText(r, 'height');
    // An item may come without a title and then gets "", whereas a block must have one. The views
    // build a substitute label when the title is empty.
    m.title = r.str('title') ?? '';
    m.sort = need('sort', r.int('sort'));
    m.status = need('status', r.int('status'));
    m.extend = r.str('extend');
    m.show_title = need('show_title', r.int('show_title'));
    m.login_hidden = need('login_hidden', r.int('login_hidden'));
    m.is_pray = need('is_pray', r.int('is_pray'));
    return m;
  }

  /**
   * The fallback matters only when width was assigned after reading, since intText has already
   * refused texts that are not integers.
   */
  get widthValue(): number {
    return parseIntText(this.width) ?? 0;
  }

  get heightValue(): number {
    return parseIntText(this.height) ?? 0;
  }

  /** Whether a tap needs a logged-in user. */
  get needsLogin(): boolean {
    // Only the value 2 asks for a login; 0, 1 and other numbers do not.
    return this.login_hidden === 2;
  }

  toJson(): Record<string, unknown> {
    return {
      ...this.clickJson(),
      id: this.id,
      app_id: this.app_id,
      version: this.version,
      section_id: this.section_id,
      img: this.img,
      width: this.widthValue,
      height: this.heightValue,
      title: this.title,
      sort: this.sort,
      status: this.status,
      extend: this.extend,
      show_title: this.show_title,
      login_hidden: this.login_hidden,
      is_pray: this.is_pray,
    };
  }
}

export class AdBlockModel extends AdClickModel {
  id = 0;
  app_id = 0;
  version = '';
  page_id = 0;
  title = '';
  flag = '';
  sort = 0;
  img: string | null = null;
  width = '0';
  height = '0';
  /**
   * Null here means the field was absent, which toJson preserves; it is not folded into 0 as the
   * margin positions are.
   */
  padding: number | null = null;
  border: number | null = null;
  item_padding: number | null = null;
  margin: string | null = null;
  layout_type = 0;
  status = 0;
  extend: string | null = null;
  show_title = 0;
  show_title_more_menu = 0;
  /**
   * Null and an empty list stay distinct here and in toJson. Views read the items getter, which
   * treats both as empty.
   */
  cesuanList: AdContentModel[] | null = null;
  ext: unknown = null;

  static fromJson(r: JsonReader): AdBlockModel {
    const m = new AdBlockModel();
    m.readClick(r);
    m.id = need('id', r.int('id'));
    m.app_id = need('app_id', r.int('app_id'));
    m.version = need('version', r.str('version'));
    m.page_id = need('page_id', r.int('page_id'));
    m.title = need('title', r.str('title'));
    m.flag = need('flag', r.str('flag'));
    m.sort = need('sort', r.int('sort'));
    m.img = r.str('img');
    m.width = intText(r, 'width');
    m.height = intText(r, 'height');
    m.padding = r.int('padding');
    m.border = r.int('border');
    m.item_padding = r.int('item_padding');
    m.margin = r.str('margin');
    m.layout_type = need('layout_type', r.int('layout_type'));
    m.status = need('status', r.int('status'));
    m.extend = r.str('extend');
    m.show_title = need('show_title', r.int('show_title'));
    m.show_title_more_menu = need('show_title_more_menu', r.int('show_title_more_menu'));
    m.cesuanList = r.objects('cesuanList', AdContentModel.fromJson);
    // The raw read tells an absent field, undefined, from a present one of whatever shape. Absence
    // becomes null, and a present value is turned into a plain one.
    const ext: JsonValue | undefined = r.raw('ext');
    m.ext = ext === undefined ? null : toPlain(ext);
    return m;
  }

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

  /**
   * Reads one position of the comma-separated margin text and splits it anew on each call. A
   * position past the end, an empty entry or a text that is no integer counts as 0. With
   * "0,0,0,0,14", position 4 gives 14 and position 5 gives 0; a negative entry such as "-5" is
   * kept.
   */
  private marginAt(i: number): number {
    const item = this.margins[i];
    return item === undefined ? 0 : (parseIntText(item) ?? 0);
  }

  get top(): number {
    return this.marginAt(0);
  }
  /**
   * Left is position 2, not 1: no getter reads position 1. The numbers in these getters are the
   * wire order of the margin text, so they must not be closed up.
   */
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

  /**
   * The margin goes out as its original text rather than as parsed positions, so entries that no
   * getter reads survive. Width and height go out as numbers.
   */
  toJson(): Record<string, unknown> {
    return {
      ...this.clickJson(),
      id: this.id,
      app_id: this.app_id,
      version: this.version,
      page_id: this.page_id,
      title: this.title,
      flag: this.flag,
      sort: this.sort,
      img: this.img,
      width: this.widthValue,
      height: this.heightValue,
      padding: this.padding,
      border: this.border,
      item_padding: this.item_padding,
      margin: this.margin,
      layout_type: this.layout_type,
      status: this.status,
      extend: this.extend,
      show_title: this.show_title,
      show_title_more_menu: this.show_title_more_menu,
      cesuanList: this.cesuanList?.map((i) => i.toJson()) ?? null,
      ext: this.ext,
    };
  }
}

/**
 * Neither field is required, so an empty object reads as a model with both fields null.
 */
export class AdEventModel {
  modulename: string | null = null;
  data: unknown = null;

  static fromJson(r: JsonReader): AdEventModel {
    const m = new AdEventModel();
    m.modulename = r.str('modulename');
    const data = r.raw('data');
    m.data = data === undefined ? null : toPlain(data);
    return m;
  }

  toJson(): Record<string, unknown> {
    return { modulename: this.modulename, data: this.data };
  }
}
