/*
 * Draws a header whose row centres the title, with the back button and the action laid over its
 * two ends by absolute positioning. Neither takes part in the flex layout, so the title stays in
 * the middle whatever the action's width. The component keeps no state and does not navigate: a
 * tap on the arrow only calls `onBack`.
 */
import type { ReactNode } from 'react';
import { h, sp, w } from '../platform/screen';

// The app bar of the plain screens: a back arrow, a centred title and an optional action.
export function CommonAppBar({
  title,
  onBack,
  background = 'var(--main-color, #B82F27)',
  color = '#fff',
  action,
}: {
  /**
   * Limited to 64% of the row, which leaves 18% on each side; a longer title is cut with an
   * ellipsis.
   */
  title: ReactNode;
  onBack: () => void;
  /**
   * Also fills the safe-area inset, which is the header's top padding.
   */
  background?: string;
  /**
   * Colours the arrow too, as its stroke is `currentColor`.
   */
  color?: string;
  /**
   * With null or undefined no box is drawn.
   */
  action?: ReactNode;
}) {
  return (
    <header
      style={{
        flex: 'none',
        paddingTop: 'env(safe-area-inset-top)',
        background,
        color,
      }}
    >
      <div
        style={{
          position: 'relative',
          height: h(48),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={onBack}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: w(52),
            border: 0,
            background: 'transparent',
            color,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          <svg
            width={w(22)}
            height={w(22)}
            viewBox="0 0 24 24"
            aria-hidden="true"
            style={{ width: w(22), height: w(22) }}
          >
            <path
              d="M15.5 4 7.5 12l8 8"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
        <h1
          style={{
            margin: 0,
            maxWidth: '64%',
            fontSize: sp(18),
            fontWeight: 600,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </h1>
        {action && (
          <div
            style={{
              position: 'absolute',
              right: w(12),
              top: 0,
              bottom: 0,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            {action}
          </div>
        )}
      </div>
    </header>
  );
}
