import type { ReactNode } from 'react';

/** On a phone the fields need no form around them: the keyboard's return key sends. */
export function WebForm({ children }: { children: ReactNode; onSubmit: () => void }) {
  return <>{children}</>;
}
