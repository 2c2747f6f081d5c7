// The system clipboard: @capacitor/clipboard on Android, the browser's clipboard on the web.
import { Clipboard } from '@capacitor/clipboard';

export const clipboard = {
  async write(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  },

  async read(): Promise<string> {
    return (await Clipboard.read()).value;
  },
};
