/** The sample customers of the stand-in service and the user records its sign-in replies carry. */

export interface SampleAccount {
  email: string;
  password: string;
  /** The sign-in reply's "status": 1 signs in, -4 signs in with an update offer, -5 refuses the app version. */
  status: 1 | -4 | -5;
  message: string;
  /** Who this account is for, as `npm start` lists it. */
  purpose: string;
  user: Omit<UserRecord, 'token'>;
}

/** The sign-in reply's "result": every key the app reads, in the order it reads them. */
export interface UserRecord {
  id: number;
  name: string;
  username: string;
  email: string;
  phone: string | number | null;
  profile_pic: string;
  company_id: string | number | null;
  is_active: string;
  is_admin: string;
  is_deleted: string;
  roles: number;
  reset_token: string | null;
  created_at: string;
  updated_at: string;
  token: string;
  NotificationCount: number;
}

export const DEMO_PASSWORD = 'Solar@2024';

/** The stand-in's request context: the account signed in by the bearer token. */
export interface StandinEnv {
  Variables: { account: SampleAccount };
}

export const sampleAccounts: readonly SampleAccount[] = Object.freeze([
  {
    email: 'demo@lumivane.app',
    password: DEMO_PASSWORD,
    status: 1,
    message: 'Login successfully',
    purpose: 'signs in',
    user: {
      id: 41,
      name: 'Zoë Ångström',
      username: 'zoe.angstrom',
      email: 'demo@lumivane.app',
      phone: '+92 300 5550142',
      profile_pic: 'api/media/avatar-41.svg',
      company_id: 7,
      is_active: 'Y',
      is_admin: 'N',
      is_deleted: 'N',
      roles: 3,
      reset_token: null,
      created_at: '2022-11-03T07:41:12.000000Z',
      updated_at: '2024-05-18T13:02:45.000000Z',
      NotificationCount: 3,
    },
  },
  {
    email: 'update@lumivane.app',
    password: DEMO_PASSWORD,
    status: -4,
    message: 'A new version of Lumivane is available',
    purpose: 'signs in and offers the optional update',
    user: {
      id: 57,
      name: 'Noémie Dubois',
      username: 'noemie.dubois',
      email: 'update@lumivane.app',
      phone: 923215550177,
      profile_pic: 'api/media/avatar-57.svg',
      company_id: '12',
      is_active: 'Y',
      is_admin: 'N',
      is_deleted: 'N',
      roles: 3,
      reset_token: null,
      created_at: '2023-02-20T10:15:00.000000Z',
      updated_at: '2024-04-02T08:30:27.000000Z',
      NotificationCount: 0,
    },
  },
  {
    email: 'legacy@lumivane.app',
    password: DEMO_PASSWORD,
    status: -5,
    message: 'This version is no longer supported. Please update the app.',
    purpose: 'is refused for an old app version',
    user: {
      id: 63,
      name: 'Bjørn Østergaard',
      username: 'bjorn.ostergaard',
      email: 'legacy@lumivane.app',
      phone: null,
      profile_pic: 'api/media/avatar-63.svg',
      company_id: null,
      is_active: 'Y',
      is_admin: 'N',
      is_deleted: 'N',
      roles: 3,
      reset_token: null,
      created_at: '2021-08-09T16:48:31.000000Z',
      updated_at: '2023-12-11T09:05:54.000000Z',
      NotificationCount: 5,
    },
  },
]);

export const REFUSED_MESSAGE = 'Invalid email or password';

/** The user record of a refused sign-in: complete, so that the reply reads, but it names nobody. */
export function anonymousUser(email: string): UserRecord {
  return {
    id: 0,
    name: '',
    username: '',
    email,
    phone: null,
    profile_pic: '',
    company_id: null,
    is_active: 'N',
    is_admin: 'N',
    is_deleted: 'N',
    roles: 0,
    reset_token: null,
    created_at: '1970-01-01T00:00:00.000000Z',
    updated_at: '1970-01-01T00:00:00.000000Z',
    token: '',
    NotificationCount: 0,
  };
}

export function withToken(account: SampleAccount, token: string): UserRecord {
  const { NotificationCount, ...rest } = account.user;
  return { ...rest, token, NotificationCount };
}
