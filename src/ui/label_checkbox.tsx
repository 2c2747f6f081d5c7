/*
 * Draws a controlled checkbox from plain elements. The outer div carries the role, the focus and
 * both handlers, so a click on the ring or the label and a key press all end in the same
 * `onChanged(!checked)`. The colours and the dot follow from `checked` alone.
 */
import type { ReactNode } from 'react';
import { sp, w } from '../platform/screen';

// A round tick box with its label. It keeps no state: a tap reports the opposite of `checked`
// and the caller draws it again with the new value.
export function LabelCheckbox({
  label,
  checked,
  activeColor,
  inactiveColor = '#C9C0B8',
  labelColor = '#3B322B',
  onChanged,
}: {
  /**
   * Also the box's accessible name, since the ring is hidden from screen readers.
   */
  label: ReactNode;
  checked: boolean;
  activeColor: string;
  inactiveColor?: string;
  /** The label's colour while unticked. */
  labelColor?: string;
  onChanged: (value: boolean) => void;
}) {
  // Colours the border only. The dot inside stays mounted in `activeColor` and is scaled between 0
  // and 1, so that ticking and unticking both animate.
  const ring = checked ? activeColor : inactiveColor;
  return (
    <div
      role="checkbox"
      aria-checked={checked}
      tabIndex={0}
      onClick={() => onChanged(!checked)}
      onKeyDown={(e) => {
        // A div does not turn key presses into clicks as a native control does.
        if (e.key === ' ' || e.key === 'Enter') {
          // Keeps the space bar from scrolling the page.
          e.preventDefault();
          onChanged(!checked);
        }
      }}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          width: w(20),
          height: w(20),
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `${w(1.5)} solid ${ring}`,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: 'border-color 150ms',
          flex: 'none',
        }}
      >
        <span
          style={{
            width: w(14),
            height: w(14),
            borderRadius: '50%',
            background: activeColor,
            transform: checked ? 'scale(1)' : 'scale(0)',
            transition: 'transform 150ms',
          }}
        />
      </span>
      <span
        style={{
          marginLeft: w(5),
          fontSize: sp(14),
          color: checked ? activeColor : labelColor,
          transition: 'color 150ms',
        }}
      >
        {label}
      </span>
    </div>
  );
}
