import { fireEvent, screen } from '@testing-library/react';

/** Types the three inputs of a password form: current, new and confirmation. */
export function fillPasswords(current: string, next: string, confirm: string): void {
  for (const [label, value] of [['Current Password', current], ['New Password', next], ['Confirm Password', confirm]] as const) {
    fireEvent.change(screen.getByLabelText(label), { target: { value } });
  }
}
