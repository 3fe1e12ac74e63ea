import { NetworkCalls } from '../network/NetworkCalls';
import type { DeviceFile } from '../platform';
import { sendAction, type ActionOutcome } from './framework/sendAction';
import { UpdatePassResponse } from './UpdatePassResponse';
import { UpdateProfileRequest, UpdateProfileResponse } from './UpdateProfile';

export { ActionOutcome } from './framework/sendAction';

/** The three texts of a password change, as typed. */
export interface PasswordChange {
  readonly current: string;
  readonly next: string;
  readonly confirm: string;
}

/** "Change-password": the three texts in this order; done when the reply's "success" is 1. */
function changePassword(change: PasswordChange): Promise<ActionOutcome> {
  const body = { current_pass: change.current, new_pass: change.next, confirm_pass: change.confirm };
  return sendAction({
    label: 'password change',
    request: () => NetworkCalls.postWebWithTokenCall(`${NetworkCalls.BASE_URL}Change-password`, body),
    parse: UpdatePassResponse.fromJson,
    status: (reply) => reply.success,
    message: (reply) => reply.message,
    withoutStatus: 'refusal',
  });
}

/**
 * "update-profile": a picture alone (no passwords), the passwords as a JSON body, or both in one
 * multipart request, the passwords before the picture. Done when the reply's "status" is 1.
 */
function updateProfile(passwords: Pick<PasswordChange, 'current' | 'next'> | null, picture: DeviceFile | null): Promise<ActionOutcome> {
  const address = `${NetworkCalls.BASE_URL}update-profile`;
  const body = passwords && UpdateProfileRequest.toMap({ password: passwords.current, newPassword: passwords.next });
  const request = () => {
    if (!body) {
      if (!picture) throw new Error('A profile update without passwords sends a picture');
      return NetworkCalls.uploadOnlyFileWithToken(address, picture);
    }
    return picture ? NetworkCalls.uploadFileWithToken(address, body as Record<string, string>, picture) : NetworkCalls.postWebWithTokenCall(address, body);
  };
  return sendAction({ label: 'profile update', request, parse: UpdateProfileResponse.fromJson, status: (reply) => reply.status, message: (reply) => reply.message });
}

/** The address of a profile picture path: the service root, which is the base address without its final "api/". */
export function serviceRoot(base: string = NetworkCalls.BASE_URL): string {
  return base.endsWith('api/') ? base.slice(0, -'api/'.length) : base;
}

export const AccountActions = Object.freeze({ changePassword, updateProfile });
