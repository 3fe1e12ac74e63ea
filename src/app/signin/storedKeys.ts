/** Keys of what a sign-in stores. */
export const USER_NAME_KEY = 'userName';
export const USER_PASSWORD_KEY = 'userPassword';
export const USER_DATA_KEY = 'userData';
export const DEVICE_TOKEN_KEY = 'token';
export { NOTIFICATION_COUNT_KEY } from '../frame/Controller';

/** Preference keys that logout removes; the device's push token "token" stays with the device. */
export const SIGN_IN_PREFERENCE_KEYS = ['userName', 'notificationCount'] as const;
/** Secure-store keys that logout removes. */
export const SIGN_IN_SECURE_KEYS = ['userPassword', 'userData'] as const;
