import { screen } from '@testing-library/react';

/** Whether the navigation drawer is open: closed, it stays built but inert (out of reach and unread). */
export function isDrawerOpen(): boolean {
  const panel = screen.queryByRole('dialog', { name: 'Navigation menu', hidden: true });
  return panel !== null && panel.closest('[inert]') === null;
}
