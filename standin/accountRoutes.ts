/**
 * The account side of the stand-in: the notification feed, the About record, the profile update (JSON or
 * multipart, with a picture) and the password change. Changes live in memory, per running service: a
 * changed password is the one the next sign-in of that account must give, and an uploaded picture
 * becomes the account's "profile_pic". Replies are built as the app's own records.
 */
import { Hono } from 'hono';
import type { Context } from 'hono';
import { AboutUsResponseRecord } from '../src/records/AboutUsRecords';
import { NotiResponse } from '../src/records/NotiResponse';
import type { Result as NotiItem } from '../src/records/NotiResponse';
import { DateTimeValue } from '../src/records/framework/DateTimeValue';
import type { JsonObject } from '../src/records/framework/json';
import { UpdatePassResponse } from '../src/records/UpdatePassResponse';
import { Result as ProfileUser, UpdateProfileResponse } from '../src/records/UpdateProfile';
import { sampleAccounts, withToken } from './accounts.ts';
import type { SampleAccount, UserRecord } from './accounts.ts';
import type { StandinEnv } from './accounts.ts';
import { jsonReply } from './http.ts';

/** Pictures larger than this are refused, as a real service limits its uploads. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/**
 * Both password routes send this text when the current password is absent, is not a string or does
 * not match.
 */
export const WRONG_PASSWORD_MESSAGE = 'Current password is incorrect';
export const PROFILE_UPDATED_MESSAGE = 'Profile updated successfully';
export const PASSWORD_CHANGED_MESSAGE = 'Password changed successfully';

/**
 * The part of an account that can change while the service runs. The sample accounts are one list
 * shared by the whole process, so changes are kept here and two services started side by side do
 * not see each other's.
 */
interface AccountState {
  password: string;
  /**
   * A relative path without a leading slash, "api/media/" followed by the file name. setPicture
   * cuts the name out by the length of that prefix, so the two must stay in step.
   */
  profilePic: string;
}

interface Picture {
  bytes: Uint8Array;
  /**
   * Sent back as the Content-Type when the picture is served.
   */
  type: string;
}

/** What the running service knows of each account beyond the sample data: its password and picture. */
export class AccountBook {
  private readonly states = new Map<string, AccountState>();
  /**
   * Keyed by the bare file name, which is what the media route receives as ":name".
   */
  private readonly pictures = new Map<string, Picture>();
  /**
   * Counts the uploads of all accounts together and never goes down, so a name is not used twice
   * and a new picture also gets a new address.
   */
  private uploads = 0;

  /**
   * Makes the entry on first use from the sample data and returns that same object afterwards.
   * Callers rely on this: they change a password or picture by writing to the returned object,
   * without storing it again.
   */
  private state(account: SampleAccount): AccountState {
    let state = this.states.get(account.email);
    if (!state) {
      state = { password: account.password, profilePic: account.user.profile_pic };
      this.states.set(account.email, state);
    }
    return state;
  }

  /** The account of a sign-in: e-mail without regard to letter case, the current password exactly. */
  find(email: unknown, password: unknown): SampleAccount | undefined {
    // The values come straight from a JSON body and can be anything. A missing or non-text one
    // finds no account, so toLowerCase is not called on it and the sign-in is refused in the usual
    // way.
    if (typeof email !== 'string' || typeof password !== 'string') return undefined;
    const account = sampleAccounts.find((a) => a.email.toLowerCase() === email.toLowerCase());
    // Compares with the stored state and not with account.password, which still holds the sample
    // value after a change.
    return account && this.state(account).password === password ? account : undefined;
  }

  /**
   * Takes an unknown value so that routes can pass a body field unchecked; an absent field gives
   * false, the same as a wrong password.
   */
  passwordMatches(account: SampleAccount, password: unknown): boolean {
    return typeof password === 'string' && this.state(account).password === password;
  }

  /**
   * Stores the text as it is. The caller has to check the current password first and to rule out
   * an empty new one, as both routes do.
   */
  setPassword(account: SampleAccount, password: string): void {
    this.state(account).password = password;
  }

  /** Keeps the picture in place of the account's last upload and makes it the account's "profile_pic". */
  setPicture(account: SampleAccount, picture: Picture): void {
    const state = this.state(account);
    // Has to run before profilePic is overwritten, because the old name is read from it. On a
    // first upload the name is that of the sample picture, such as "avatar-41.svg", which the map
    // does not hold, so nothing is deleted.
    this.pictures.delete(state.profilePic.slice('api/media/'.length));
    // If account 41 uploads first and account 57 next, the names are "profile-41-1.jpg" and
    // "profile-57-2.jpg". The ending is fixed because the route accepts no type but image/jpeg.
    const name = `profile-${account.user.id}-${++this.uploads}.jpg`;
    this.pictures.set(name, picture);
    state.profilePic = `api/media/${name}`;
  }

  /**
   * Gives undefined for a name that was never uploaded or has since been replaced.
   */
  picture(name: string): Picture | undefined {
    return this.pictures.get(name);
  }

  /** The sign-in reply's user, with what has changed since the service started. */
  userOf(account: SampleAccount, token: string): UserRecord {
    // profile_pic comes after the spread so that it wins over the sample value. Overwriting a key
    // leaves it in its place, so the key order set by withToken is kept.
    return { ...withToken(account, token), profile_pic: this.state(account).profilePic };
  }
}

// ---- sample data -------------------------------------------------------------------------------

type FeedItem = Omit<NotiItem, 'scheduleDate' | 'appSentDate'> & { scheduleDate: string; appSentDate?: string };

/**
 * The dates come in several forms: with "T" and "Z", with a space and no zone, and with no
 * fraction or one of three or six digits. They stay texts here and are parsed when a reply is
 * built.
 */
const FEED: readonly FeedItem[] = [
  {
    id: 512, title: 'Inverter fault cleared', notificationType: 'Alert', readStatus: 'N',
    description: 'Inverter 2 at Gulberg Rooftop — Block C is reporting again after 40 minutes offline.',
    scheduleDate: '2024-05-18T09:42:10.000000Z', appSentDate: '2024-05-18T09:42:12.000000Z',
  },
  {
    id: 509, title: 'Ticket #3127 resolved', notificationType: 'Ticket', readStatus: 'N',
    description: 'Our technician replaced the string fuse at Faisalabad Textile Mill. Please confirm the fix in the app.',
    scheduleDate: '2024-05-17 16:05:00', appSentDate: '2024-05-17 16:05:03',
  },
  {
    id: 498, title: 'Monthly report ready', notificationType: 'Report', readStatus: 'Y',
    description: 'Your April generation report is ready: 9.8 MWh generated, PKR 412K saved.',
    scheduleDate: '2024-05-01T08:00:00.000Z',
  },
  {
    id: 471, title: 'Panel cleaning due', notificationType: 'Maintenance', readStatus: '',
    description: 'Dust has lowered the output of Multan Agro Solar Farm by 11 %. Book a cleaning visit.',
    scheduleDate: '2024-04-22 11:30:45.250',
  },
  {
    id: 455, title: 'Grid outage', notificationType: 'Alert', readStatus: 'Y',
    description: 'The grid was down for 2 h 15 min at Clifton Office Carport; the plant kept the office running.',
    scheduleDate: '2024-04-09T14:12:07.123456Z', appSentDate: '2024-04-09T14:12:09.000000Z',
  },
];

const ABOUT_TEXT =
  'Lumivane designs, builds and runs solar power plants for homes, farms and industry across Pakistan. ' +
  'Since 2016 our engineers have commissioned more than 1,400 rooftop and ground-mounted systems, from ' +
  '5 kW homes to multi-megawatt textile mills. Every plant we build is watched around the clock from our ' +
  'monitoring centre in Lahore: when an inverter trips, a string underperforms or the grid goes down, our ' +
  'team knows first and a technician is on the way. This app puts the same view in your hands — live ' +
  'power, energy bought and sold, savings and environmental benefits of every plant you own.';

/**
 * Takes no account, so whoever is signed in gets the same feed.
 */
function notificationsReply(): unknown {
  // The parsed dates follow the spread and so replace the texts of the same name. An item without
  // appSentDate, such as 498, keeps undefined, because there is no text to parse.
  const result = FEED.map((item) => ({
    ...item,
    userId: '41',
    scheduleDate: DateTimeValue.parse(item.scheduleDate),
    appSentDate: item.appSentDate === undefined ? undefined : DateTimeValue.parse(item.appSentDate),
  }));
  return NotiResponse.toMap({ status: 1, message: 'Notifications found', result });
}

function aboutReply(): unknown {
  return AboutUsResponseRecord.toMap({
    status: 1,
    message: 'About us found',
    result: {
      detail: ABOUT_TEXT,
      city: 'Lahore',
      capacity: '48.6 MW',
      generation: '61.2 GWh',
      co2Reduction: '42,310 t',
      facebook: 'https://www.facebook.com/lumivane',
      instagram: 'https://www.instagram.com/lumivane',
      youtube: 'https://www.youtube.com/@lumivane',
      linkedin: 'https://www.linkedin.com/company/lumivane',
      websiteUrl: 'https://lumivane.example',
    },
  });
}

/**
 * Combines the sample user with the picture held by the book, so it must run after setPicture to
 * show a new one. Nulls become undefined, and a company_id that is not a number is left out: 7 is
 * kept, the text "12" of account 57 is not. The token given to userOf is irrelevant, as just
 * profile_pic is taken from the result, and updatedAt is the moment of the call.
 */
function changedUser(book: AccountBook, account: SampleAccount): JsonObject {
  const { user } = account;
  return ProfileUser.toMap({
    id: user.id,
    name: user.name,
    username: user.username,
    email: user.email,
    phone: user.phone ?? undefined,
    profilePic: book.userOf(account, '').profile_pic,
    companyId: typeof user.company_id === 'number' ? user.company_id : undefined,
    isActive: user.is_active,
    isAdmin: user.is_admin,
    roles: user.roles,
    resetToken: user.reset_token ?? undefined,
    createdAt: DateTimeValue.parse(user.created_at),
    updatedAt: DateTimeValue.parse(new Date().toISOString()),
  });
}

// ---- requests ----------------------------------------------------------------------------------

interface ProfileChange {
  /**
   * Undefined means that the field was not sent, which is how the route tells a picture-only
   * update from a password change. A JSON null counts as sent and then fails the password check.
   */
  password?: unknown;
  newPassword?: unknown;
  /**
   * Set by a multipart body alone; the JSON branch never fills it.
   */
  picture?: File;
}

/** The fields of a JSON or multipart "update-profile" body; undefined for a body of neither kind. */
async function readProfileChange(c: Context): Promise<ProfileChange | undefined> {
  const type = c.req.header('Content-Type') ?? '';
  // Tests the start of the header because a multipart type is followed by its boundary parameter.
  // Any other type, or no header at all, is tried as JSON.
  if (type.startsWith('multipart/form-data')) {
    const form = await c.req.parseBody().catch(() => undefined);
    if (!form) return undefined;
    const picture = form.profile_pic;
    // A profile_pic sent as plain text is ignored, not refused. If nothing else was sent, the
    // route then answers "Nothing to update".
    return { password: form.password, newPassword: form.new_password, picture: picture instanceof File ? picture : undefined };
  }
  const body: unknown = await c.req.json().catch(() => undefined);
  // typeof gives "object" for null and for arrays as well, so both need their own test before the
  // fields are read.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const map = body as Record<string, unknown>;
  return { password: map.password, newPassword: map.new_password };
}

/**
 * The book is handed in, not created here, because the sign-in route must look up the same
 * passwords and pictures that these routes change.
 */
export interface AccountRouteOptions {
  book: AccountBook;
}

/** "all-notifications", "about-us", "update-profile", "Change-password" and the uploaded pictures. */
export function accountRoutes({ book }: AccountRouteOptions): Hono<StandinEnv> {
  const routes = new Hono<StandinEnv>();

  routes.get('/all-notifications', (c) => jsonReply(c, notificationsReply()));
  routes.get('/about-us', (c) => jsonReply(c, aboutReply()));

  routes.post('/update-profile', async (c) => {
    const account = c.get('account');
    const change = await readProfileChange(c);
    if (!change) return jsonReply(c, { message: 'Bad request' }, 400);
    // A refusal is an ordinary reply with status 0 in its body; code 400 is kept for a body that
    // could not be read.
    const refuse = (message: string) => jsonReply(c, UpdateProfileResponse.toMap({ status: 0, message }));
    // One of the two fields is enough to count as a password change. A new_password sent alone is
    // therefore refused for its missing current password and not silently dropped.
    const changesPassword = change.password !== undefined || change.newPassword !== undefined;
    if (!changesPassword && !change.picture) return refuse('Nothing to update');
    if (changesPassword) {
      if (!book.passwordMatches(account, change.password)) return refuse(WRONG_PASSWORD_MESSAGE);
      if (typeof change.newPassword !== 'string' || change.newPassword === '') return refuse('The new password field is required.');
    }
    let picture: Picture | undefined;
    if (change.picture) {
      if (change.picture.type !== 'image/jpeg') return refuse('The profile pic must be a file of type: jpeg.');
      // The limit is 5 * 1024 * 1024 = 5,242,880 bytes, the 5120 kilobytes of the message, and a
      // picture of exactly that size passes. Checking first avoids copying the bytes of one that
      // is refused.
      if (change.picture.size > MAX_PICTURE_BYTES) return refuse('The profile pic may not be greater than 5120 kilobytes.');
      picture = { bytes: new Uint8Array(await change.picture.arrayBuffer()), type: 'image/jpeg' };
    }
    // Nothing is stored until the password and the picture have both passed. A request with a
    // correct password and a PNG picture is refused above and leaves the old password in force.
    // The cast rests on the typeof check made under the same flag.
    if (changesPassword) book.setPassword(account, change.newPassword as string);
    if (picture) book.setPicture(account, picture);
    return jsonReply(c, UpdateProfileResponse.toMap({ status: 1, message: PROFILE_UPDATED_MESSAGE, result: changedUser(book, account) }));
  });

  routes.post('/Change-password', async (c) => {
    const account = c.get('account');
    const body: unknown = await c.req.json().catch(() => undefined);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return jsonReply(c, { message: 'Bad request' }, 400);
    const { current_pass: current, new_pass: next, confirm_pass: confirm } = body as Record<string, unknown>;
    // This reply reports its outcome as "success", where the profile update uses "status".
    const refuse = (message: string) => jsonReply(c, UpdatePassResponse.toMap({ success: 0, message }));
    if (!book.passwordMatches(account, current)) return refuse(WRONG_PASSWORD_MESSAGE);
    if (typeof next !== 'string' || next === '') return refuse('The new pass field is required.');
    // By now the new password is a non-empty string, so a missing confirm_pass is undefined and
    // fails here too.
    if (next !== confirm) return refuse('The confirm pass and new pass must match.');
    book.setPassword(account, next);
    return jsonReply(c, UpdatePassResponse.toMap({ success: 1, message: PASSWORD_CHANGED_MESSAGE }));
  });

  // Uploaded pictures sit beside the sample media; other names fall through to it.
  routes.get('/media/:name', async (c, next) => {
    const picture = book.picture(c.req.param('name'));
    // Passes on to the sample media handler, which createStandin registers after these routes;
    // mounted the other way round, that handler would answer first and uploads would not be found.
    if (!picture) return next();
    // "no-cache" lets a client keep the picture but makes it ask again before using it, while the
    // sample media may be reused for an hour.
    return c.body(picture.bytes as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': picture.type, 'Cache-Control': 'no-cache' });
  });

  return routes;
}
