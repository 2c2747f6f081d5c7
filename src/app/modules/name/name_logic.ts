import { BaseLogic } from '../../../foundation/base_logic';
import { BusyAction } from '../../../foundation/busy_action';
import { NameUtil } from '../../../foundation/utils/name_util';
import { NoEmojiTextInputFormatter } from '../../../foundation/utils/no_emoji_text_input_formatter';
import { navigation } from '../../../platform/navigation/navigator';
import { overlays } from '../../../platform/navigation/overlay';
import { Rx } from '../../../platform/state/rx';
import { NameState } from './name_state';
import type { Sex } from '../../../foundation/models/sex';

export const FAMILY_NAME_MAX = 2;
export const EMPTY_FAMILY_NAME_TOAST = '请输入尊府姓氏';
export const NOT_CHINESE_TOAST = '请输入中文';

/** The family-name field's text, kept as the filters leave it. */
export class TextEditingController {
  readonly text = new Rx<string>('');
  private readonly noEmoji = new NoEmojiTextInputFormatter();
  private disposed = false;

  /**
   * Takes an edit: refused when it brings an emoji, then without any blank, then cut to the
   * length limit (which counts characters, not UTF-16 units); refused when the field is full.
   */
  edit(next: string): void {
    if (this.disposed) return;
    const old = this.text.value;
    const formatted = this.noEmoji.formatEditUpdate(
      { text: old, selection: { start: old.length, end: old.length } },
      { text: next, selection: { start: next.length, end: next.length } },
    ).text;
    const chars = [...formatted.replace(/\s/g, '')];
    // At the limit already, an edit that would add more is refused rather than cut, so a character
    // typed in the middle never pushes out the last one.
    const atLimit = [...old].length >= FAMILY_NAME_MAX && chars.length > FAMILY_NAME_MAX;
    const text = atLimit ? old : chars.slice(0, FAMILY_NAME_MAX).join('');
    // The field may hold more than the value (a refused or cut edit): notify so it is redrawn.
    if (text === old) this.text.refresh();
    else this.text.set(text);
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class NameLogic extends BaseLogic {
  readonly state = new NameState();
  readonly familyNameController = new TextEditingController();
  readonly starting = new BusyAction();

  selectGender(gender: Sex): void {
    this.state.gender.set(gender);
  }

  selectNameLength(length: number): void {
    this.state.nameLength.set(length);
  }

  /** The length toggle: two after one, one after anything else. */
  toggleNameLength(): void {
    this.selectNameLength(this.state.nameLength.value === 1 ? 2 : 1);
  }

  /**
   * Checks the family name and opens the generating screen; the form keeps its values. A second
   * tap does nothing until that screen has gone.
   */
  startAnalysis(): Promise<void> {
    return this.starting.run(async () => {
      const name = this.familyNameController.text.value.trim();
      if (name === '') {
        overlays.toast(EMPTY_FAMILY_NAME_TOAST);
        return;
      }
      // The naming service takes nothing but these characters in a family name.
      if (!NameUtil.isAllChinese(name)) {
        overlays.toast(NOT_CHINESE_TOAST);
        return;
      }
      await navigation.push('/generating', {
        name,
        gender: this.state.gender.value,
        nameLength: this.state.nameLength.value,
        birthday: this.state.birthTime.value,
      });
    });
  }

  get nameLengthText(): string {
    return this.state.nameLength.value === 1 ? '单名 (一个字)' : '双名 (两个字)';
  }

  override onClose(): void {
    this.familyNameController.dispose();
  }
}
