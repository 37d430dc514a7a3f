import type { FormEvent, ReactNode } from 'react';

/**
 * On the web the session fields stand in a real form, which browsers' password managers look
 * for. It never sends itself: Enter is handled by the fields, the button by the screen.
 */
export function WebForm({ children, onSubmit }: { children: ReactNode; onSubmit: () => void }) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <form onSubmit={submit} style={{ display: 'contents' }} noValidate>
      {children}
    </form>
  );
}
