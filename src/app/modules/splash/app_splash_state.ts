import { Rx } from '../../../platform/rx';

export class AppSplashState {
  /** The stamp and the centre picture play. */
  readonly animStarted = new Rx<boolean>(false);
  /** The slogan plays (500 ms after the others). */
  readonly sloganStarted = new Rx<boolean>(false);
}
