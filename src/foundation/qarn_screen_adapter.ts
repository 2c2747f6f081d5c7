// Converts design units of the 375 × 812 canvas into logical pixels of the screen, measured once.
// Only the birth-time picker sheet uses it; everything else uses the CSS lengths of platform/screen.
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../platform/screen';

/** Anything that can report the size of the view showing the app. */
export interface ViewContext {
  getBoundingClientRect(): { width: number; height: number };
}

function rootView(): ViewContext | null {
  if (typeof document === 'undefined') return null;
  const root = document.getElementById('root');
  return root && root.isConnected && root.childElementCount > 0 ? root : null;
}

export class QarnScreenAdapter {
  private static _instance: QarnScreenAdapter | null = null;

  designWidth: number | null = null;
  designHeight: number | null = null;
  screenWidth: number | null = null;
  screenHeight: number | null = null;

  private constructor() {
    this.measureFromRoot();
  }

  static get instance(): QarnScreenAdapter {
    if (!QarnScreenAdapter._instance) QarnScreenAdapter._instance = new QarnScreenAdapter();
    return QarnScreenAdapter._instance;
  }

  init(context: ViewContext): void {
    const { width, height } = context.getBoundingClientRect();
    this.designWidth = DESIGN_WIDTH;
    this.designHeight = DESIGN_HEIGHT;
    this.screenWidth = width;
    this.screenHeight = height;
  }

  calculateSpecificDesignWidthValue(value: number): number {
    return this.scale(value, DESIGN_WIDTH, this.measured().screenWidth);
  }

  calculateSpecificDesignHeightValue(value: number): number {
    return this.scale(value, DESIGN_HEIGHT, this.measured().screenHeight);
  }

  /** Font sizes scale exactly as widths. */
  calculateSpecificDesignSpValue(value: number): number {
    return this.scale(value, DESIGN_WIDTH, this.measured().screenWidth);
  }

  private scale(value: number, design: number, screen: number | null): number {
    if (!screen) return value;
    return (value / design) * screen;
  }

  /** Used before the root view existed: measure on this use instead. */
  private measured(): this {
    if (this.screenWidth === null) this.measureFromRoot();
    return this;
  }

  private measureFromRoot(): void {
    const root = rootView();
    if (root) this.init(root);
  }

  /** Tests only. */
  static resetForTests(): void {
    QarnScreenAdapter._instance = null;
  }
}
