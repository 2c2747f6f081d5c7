const TEXT_INPUT_TYPES = new Set(['', 'text', 'search', 'tel', 'url', 'email', 'password', 'number']);

function isTextField(el: EventTarget | Element | null): boolean {
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement) return TEXT_INPUT_TYPES.has(el.type);
  return el instanceof HTMLElement && el.isContentEditable;
}

/**
 * A text field that loses its focus to a tap on a button or on the page leaves the document's
 * selection in it (nothing else on these screens can be selected, so the tap does not move it).
 * The browser then places that selection again after every layout and every pointer event, some
 * 3 ms a time at 4× CPU, a dozen times while the next screen opens. Once the focus has left for
 * something that is not a text field, the selection goes; the field keeps its own caret for its
 * next focus.
 */
export function installSelectionDrop(doc: Document = document): () => void {
  const onFocusOut = (e: FocusEvent) => {
    if (!isTextField(e.target) || isTextField(e.relatedTarget)) return;
    queueMicrotask(() => {
      if (!isTextField(doc.activeElement)) doc.getSelection()?.removeAllRanges();
    });
  };
  doc.addEventListener('focusout', onFocusOut);
  return () => doc.removeEventListener('focusout', onFocusOut);
}
