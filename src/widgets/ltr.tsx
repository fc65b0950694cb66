import type { ReactNode } from 'react';

/** Keeps an amount, a code or a number left to right inside right-to-left text. */
export function Ltr({ children }: { children: ReactNode }) {
  return (
    <bdi dir="ltr" style={{ unicodeBidi: 'isolate', direction: 'ltr' }}>
      {children}
    </bdi>
  );
}
