import { BaseLogic } from '../../../foundation/base_logic';
import { logText } from '../../../net/util/log_text';
import { clock } from '../../../platform/clock';
import { gallery } from '../../../platform/gallery';
import { type ArgsOf } from '../../../platform/navigation/navigator';
import { overlays } from '../../../platform/navigation/overlay';
import { renderToPng } from '../../../platform/snapshot';
import { GuoXueNameDetailState } from './guo_xue_name_detail_state';

export const SAVED_TOAST = '保存成功';
export const SAVE_FAILED_TOAST = '保存失败';
export const PICTURE_RATIO = 3;

/** One name as a card, which can be saved as a picture. */
export class GuoXueNameDetailLogic extends BaseLogic {
  readonly state = new GuoXueNameDetailState();

  constructor(private readonly args: ArgsOf<'/guoxue_detail'>) {
    super();
  }

  override onReady(): void {
    const detail = this.args.detail;
    console.debug('GuoXueNameDetailLogic onReady:', detail);
    this.state.detail.set(detail);
  }

  /** "保存成功" only once the file is written; anything else is "保存失败". */
  async savePicture(card: HTMLElement | null): Promise<boolean> {
    try {
      if (!card || !card.isConnected) throw new Error('the card is not on screen');
      const bytes = await renderToPng(card, PICTURE_RATIO);
      if (bytes.length === 0) {
        overlays.toast(SAVE_FAILED_TOAST);
        return false;
      }
      const written = await gallery.savePng(bytes, `${clock.now()}.png`);
      overlays.toast(written ? SAVED_TOAST : SAVE_FAILED_TOAST);
      return written;
    } catch (e) {
      console.debug(`出错了：${logText(e)} == ${e instanceof Error ? (e.stack ?? '') : ''}`);
      overlays.toast(SAVE_FAILED_TOAST);
      return false;
    }
  }
}
