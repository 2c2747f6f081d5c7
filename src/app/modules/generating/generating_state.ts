import type { NameInfo } from '../../../foundation/models/name_info';
import { Rx } from '../../../platform/state/rx';

export class GeneratingState {
  /** The naming subject; empty until the screen is ready. */
  readonly nameInfo = new Rx<NameInfo | null>(null);
  /** 0, 1, 2: the step on show. */
  readonly currentStep = new Rx<number>(0);
  /** The pulse and the turning circles run (in CSS) from creation until the screen closes. */
  readonly animating = new Rx<boolean>(false);
}

export interface _StepData {
  readonly glyph: string;
  readonly title: string;
  readonly subtitle: string;
  readonly tabLabel: string;
}

export const STEPS: readonly _StepData[] = [
  { glyph: '辰', title: '正在校准生辰', subtitle: '天干地支归位中', tabLabel: '校准生辰' },
  { glyph: '五', title: '正在推演五行', subtitle: '金木水火土依序入盘', tabLabel: '推演五行' },
  { glyph: '名', title: '吉名即将呈现', subtitle: '喜用取向正在汇成', tabLabel: '汇成吉名' },
];

/** The five element circles: their angle from the rightward axis, growing clockwise. */
export const ELEMENT_CIRCLES: readonly { readonly element: string; readonly angle: number }[] = [
  { element: '金', angle: -54 },
  { element: '木', angle: -126 },
  { element: '水', angle: 162 },
  { element: '火', angle: 18 },
  { element: '土', angle: 90 },
];
