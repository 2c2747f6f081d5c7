// Design units of the 375 × 812 canvas as CSS lengths. The scale lives in two CSS variables
// set once per resize, so a size change restyles without redrawing any component.
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

/** Width units: scale with the screen width. */
export const w = (units: number): string => `calc(var(--dw, 1px) * ${units})`;
/** Height units: scale with the screen height. */
export const h = (units: number): string => `calc(var(--dh, 1px) * ${units})`;
/** Font sizes: scale with the width, like widths. */
export const sp = (units: number): string => `calc(var(--dw, 1px) * ${units})`;
/** Radii: the smaller of the two scales. */
export const r = (units: number): string => `calc(min(var(--dw, 1px), var(--dh, 1px)) * ${units})`;

function setScale(el: HTMLElement, width: number, height: number): void {
  el.style.setProperty('--dw', `${width / DESIGN_WIDTH}px`);
  el.style.setProperty('--dh', `${height / DESIGN_HEIGHT}px`);
}

/** Keeps --dw and --dh of the element in step with its size. */
export function installScreenScale(el: HTMLElement): () => void {
  const apply = () => {
    const rect = el.getBoundingClientRect();
    setScale(el, rect.width || window.innerWidth, rect.height || window.innerHeight);
  };
  apply();
  window.addEventListener('resize', apply);
  return () => window.removeEventListener('resize', apply);
}

/** The screen's --dw and --dh on an element laid out outside the app's frame. */
export function setWindowScale(el: HTMLElement): void {
  setScale(el, window.innerWidth, window.innerHeight);
}
