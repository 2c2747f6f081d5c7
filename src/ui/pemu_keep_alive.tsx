import type { ReactNode } from 'react';

// Marks a page of a tab or page view to stay mounted while it is switched out of view, so its
// state survives. The main tabs keep all their pages mounted, so the mark only states it.
export interface KeepAliveProps {
  keepAlive: boolean;
  children: ReactNode;
}

export function KeepAliveWrapper({ children }: KeepAliveProps) {
  return <>{children}</>;
}
