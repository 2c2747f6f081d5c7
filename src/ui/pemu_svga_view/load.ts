// The SVGA player comes in a chunk of its own: setting up its protocol-buffer schema costs a slow
// phone about 80 ms, which would otherwise be paid in building the main tabs. It is fetched ahead
// while the app is idle, or by the first movie drawn.
export const loadSvgaPlayer = () => import('./core/easy_player');
