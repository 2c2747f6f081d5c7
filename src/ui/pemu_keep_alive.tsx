import type { ReactNode } from 'react';

// Marks a page of a tab or page view to stay mounted while it is switched out of view, so its
// state survives. The views that hold pages (the main tabs) read `keepAlive` from here.
export interface KeepAliveProps {
  keepAlive: boolean;
  children: ReactNode;
}

export function KeepAliveWrapper({ children }: KeepAliveProps) {
  return <>{children}</>;
}

/** Whether a page element asks to stay alive. */
export function wantsKeepAlive(node: ReactNode): boolean {
  return (
    typeof node === 'object' &&
    node !== null &&
    'type' in node &&
    node.type === KeepAliveWrapper &&
    (node.props as KeepAliveProps).keepAlive
  );
}
