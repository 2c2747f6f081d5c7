import { Rx } from '../../../platform/state/rx';

export class CommonWebState {
  /** The app-bar title: the "title" argument, then the loaded page's own title. */
  readonly title: Rx<string>;
  readonly url: Rx<string>;
  /** Loading progress, 0 to 100. */
  readonly progress = new Rx<number>(0);
  /** The address the view shows; "" while nothing is loaded. */
  readonly src = new Rx<string>('');

  constructor(title: string, url: string) {
    this.title = new Rx(title);
    this.url = new Rx(url);
  }
}
