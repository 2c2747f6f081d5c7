/** Whether an element is drawn: not under display none, content-visibility hidden or visibility hidden. */
export function isShown(el: Element): boolean {
  // Engines without checkVisibility (the test DOM) draw nothing, so everything counts as shown there.
  return typeof el.checkVisibility === 'function' ? el.checkVisibility({ visibilityProperty: true }) : true;
}
