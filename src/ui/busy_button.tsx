import type { ButtonHTMLAttributes } from 'react';
import { useRx } from '../platform/state/hooks';
import type { Rx } from '../platform/state/rx';

/**
 * A button that shows its action's flag as its busy state. Only the button follows the flag: a
 * form whose whole page followed it would be drawn again on the tap that starts the action.
 */
export function BusyButton({
  busy,
  ...props
}: { busy: Rx<boolean> } & Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type' | 'aria-busy'>) {
  return <button type="button" {...props} aria-busy={useRx(busy)} />;
}
