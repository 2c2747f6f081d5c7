import { useEffect, useRef, type ChangeEvent } from 'react';
import { useRx } from '../../../platform/state/hooks';
import type { TextEditingController } from './name_logic';

/** A one-line field whose edits go through its controller's filters, once a composition has ended. */
export function FilteredInput({
  controller,
  label,
  placeholder,
  className,
}: {
  controller: TextEditingController;
  label: string;
  placeholder: string;
  className?: string;
}) {
  const text = useRx(controller.text);
  const composing = useRef(false);
  const input = useRef<HTMLInputElement>(null);

  // A refused or cut edit leaves the value unchanged, so put the field back to it by hand.
  useEffect(
    () =>
      controller.text.subscribe((value) => {
        if (input.current && !composing.current && input.current.value !== value) input.current.value = value;
      }),
    [controller],
  );

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    if (composing.current || (e.nativeEvent as InputEvent).isComposing) return;
    controller.edit(e.target.value);
  };

  return (
    <input
      ref={input}
      className={className}
      defaultValue={text}
      placeholder={placeholder}
      aria-label={label}
      autoComplete="off"
      enterKeyHint="done"
      onChange={onChange}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(e) => {
        composing.current = false;
        controller.edit(e.currentTarget.value);
      }}
    />
  );
}
