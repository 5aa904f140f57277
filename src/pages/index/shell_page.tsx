import type { ReactNode } from 'react';

/** The first page until the start-up screens exist: the app's name on its brand colour. */
export function ShellPage(): ReactNode {
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#FF438E' }}>
      <h1 style={{ color: '#fff', fontSize: 28, letterSpacing: 4 }}>栗舟网</h1>
    </div>
  );
}
