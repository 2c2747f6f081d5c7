// The back key (Android's key, the browser's history back): the most recently added handler
// that is still active decides. A handler returns true when it took the press.
type Handler = () => boolean;

const handlers: Handler[] = [];

export const backKey = {
  /** Adds a handler on top; returns its removal. */
  push(handler: Handler): () => void {
    handlers.push(handler);
    return () => {
      const i = handlers.lastIndexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
    };
  },

  /** Offers a press to the handlers, newest first; true when one took it. */
  press(): boolean {
    for (let i = handlers.length - 1; i >= 0; i--) {
      if (handlers[i]!()) return true;
    }
    return false;
  },
};
