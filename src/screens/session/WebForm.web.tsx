import type { FormEvent, ReactNode } from 'react';

/**
 * On the web the session fields stand in a real form, which browsers' password managers look
 * for. It never sends itself: Enter is handled by the fields, the button by the screen. Before
 * the app has taken the page's login, a submit goes nowhere ("dialog" outside a dialog): the
 * password never leaves in an address.
 */
export function WebForm({ children, onSubmit }: { children: ReactNode; onSubmit: () => void }) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <form method="dialog" onSubmit={submit} style={{ display: 'contents' }} noValidate>
      {children}
    </form>
  );
}
