import type { JsonReader } from '../../../foundation/json';

/** One pet name and its meaning; both are required texts. */
export class NicknameModel {
  constructor(
    readonly name: string,
    readonly meaning: string,
  ) {}

  static fromJson(r: JsonReader): NicknameModel {
    return new NicknameModel(r.requiredStr('name'), r.requiredStr('meaning'));
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, meaning: this.meaning };
  }
}
