import type { JsonReader } from '../../../foundation/json';

/** One classical name: every field is required. */
export class GuoXueNameResponseBean {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
  ) {}

  static fromJson(r: JsonReader): GuoXueNameResponseBean {
    return new GuoXueNameResponseBean(
      r.requiredInt('id'),
      r.requiredStr('name'),
      r.requiredStr('description'),
    );
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, description: this.description };
  }
}

/** The description as the vertical card sets it: the book-title marks in their vertical forms. */
export function verticalDescription(text: string): string {
  return text.replaceAll('《', '︽').replaceAll('》', '︾');
}
