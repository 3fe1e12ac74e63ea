import { useEffect, useState } from 'react';
import { errorText } from '../app/dialogs/runAction';
import { USER_DATA_KEY } from '../app/signin/storedKeys';
import { platform } from '../platform';
import { LoginResponse } from '../records/LoginResponse';

export type SignedInUser = LoginResponse['result'];

/** The user of the last sign-in, read from its stored reply; undefined when none can be read. */
async function _getData(): Promise<SignedInUser | undefined> {
  const text = await platform.secure.get(USER_DATA_KEY);
  if (text === null) return undefined;
  return LoginResponse.fromJson(text).result;
}

/** The signed-in user for a profile page: empty at first, then the stored sign-in's user. */
export function useUserInfo(): SignedInUser | undefined {
  const [user, setUser] = useState<SignedInUser>();
  useEffect(() => {
    let alive = true;
    _getData()
      .then((read) => {
        if (alive) setUser(read);
      })
      .catch((e: unknown) => console.warn('stored user unreadable:', errorText(e)));
    return () => {
      alive = false;
    };
  }, []);
  return user;
}
