import { USER_PASSWORD_KEY } from '../app/signin/storedKeys';
import { platform } from '../platform';

/** Keeps the new password for the splash's next sign-in; resolves once the store has it. */
export function storeNewPassword(password: string): Promise<void> {
  return platform.secure.set(USER_PASSWORD_KEY, password);
}
