import type { ReactNode } from 'react';

/** Its content in the middle of the screen's body, one item under the other. */
export function Centred({ children, role }: { children: ReactNode; role?: 'alert' }) {
  return (
    <div
      role={role}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}
