// The back key (Android's key, the browser's history back). The top layer decides: open overlays
// first, then the handlers of the screens, newest first; a handler returns true when it took the
// press. When none takes it the caller pops the current screen.
type Handler = () => boolean;
export type BackLayer = 'overlay' | 'route';

const layers: Record<BackLayer, Handler[]> = { overlay: [], route: [] };

function offer(list: Handler[]): boolean {
  for (let i = list.length - 1; i >= 0; i--) {
    if (list[i]!()) return true;
  }
  return false;
}

export const backKey = {
  /** Adds a handler on top of its layer ("route" unless told); returns its removal. */
  push(handler: Handler, layer: BackLayer = 'route'): () => void {
    const list = layers[layer];
    list.push(handler);
    return () => {
      const i = list.lastIndexOf(handler);
      if (i >= 0) list.splice(i, 1);
    };
  },

  /** Offers a press to the overlays, then to the screens; true when one took it. */
  press(): boolean {
    return offer([...layers.overlay]) || offer([...layers.route]);
  },
};
