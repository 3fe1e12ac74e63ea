/** The device services the app uses, one port each. Web/test and Capacitor implementations sit beside this file. */

export type PlatformName = 'android' | 'ios' | 'web';

/** A file picked on the device (camera or library): known by its path, read when a request sends it. */
export interface DeviceFile {
  /** The file's path or address on the device; its last component is the upload's file name. */
  readonly path: string;
  /** The file's bytes. Rejects when the file can no longer be read. */
  readBytes(): Promise<Uint8Array>;
}

/** One part of a multipart/form-data body: a text field, or a file declared with its name and type. */
export type FormPart =
  | { readonly name: string; readonly value: string }
  | { readonly name: string; readonly fileName: string; readonly contentType: string; readonly bytes: Uint8Array };

export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  /** Exactly the headers to send. A form body's multipart Content-Type (with its boundary) is the transport's. */
  readonly headers: Readonly<Record<string, string>>;
  /** A text sent in UTF-8, or the parts of a multipart/form-data body in order. */
  readonly body?: string | readonly FormPart[];
  /** With no complete reply after this long the request fails with an `HttpFailure` of kind 'timeout'. */
  readonly timeoutMs: number;
}

export interface HttpReply {
  readonly status: number;
  /** The reply's Content-Type, or null when it names none. */
  readonly contentType: string | null;
  /** The body as received, or as text where the platform's HTTP stack has already decoded it. */
  readonly body: ArrayBuffer | string;
}

export interface HttpPort {
  /**
   * Sends one request and reads the whole reply, following no redirect and keeping no cookie or cache.
   * A failed connection or the time-out rejects with an `HttpFailure`; any other error (an address that
   * does not parse, a TLS failure) rejects as the platform raised it.
   */
  send(request: HttpRequest): Promise<HttpReply>;
}

export interface PreferencesPort {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of this app (in the browser: only the app's own keys of the origin). */
  clear(): Promise<void>;
}

export interface SecureStorePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface DeviceInfo {
  /** As the platform reports it; "apple" on iOS. */
  manufacturer: string;
  /** The model name; on iOS the device's name as the user named it (the model when the name is withheld). */
  model: string;
  /** The OS release ("14") on Android, the system version ("17.4") on iOS. */
  osVersion: string;
  /** Where the app runs. The sign-in's wire text ("android", "iOS") is the caller's to derive. */
  platform: PlatformName;
}

export interface DevicePort {
  /** A stable identifier of this device (installation). */
  getId(): Promise<string>;
  getInfo(): Promise<DeviceInfo>;
}

export interface AppInfoPort {
  /** The version name of the installed app, for example "1.2.3". */
  getVersion(): Promise<string>;
}

export interface PushMessage {
  data: Record<string, unknown>;
  notification?: { title?: string | null; body?: string | null } | null;
}

export interface PushPort {
  /** Initialises the push service's default instance (on the phone it configures itself from the app's Firebase files). */
  initialize(): Promise<void>;
  /** Asks the user's permission to show notifications; resolves with whether it was granted. Never rejects. */
  requestPermission(): Promise<boolean>;
  /** The device token, or null when the service gives none (refused, unsupported, failed). Never rejects. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
}

export interface LinksPort {
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app (store app or system browser). Rejects when nothing can open it. */
  open(url: string): Promise<void>;
}

/** How a share ended: the sheet took it, it went to the clipboard (no share sheet), or the user cancelled. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

export interface SharePort {
  /** Offers one text to the share sheet. A user's cancel resolves 'cancelled'; only a real failure rejects. */
  shareText(text: string): Promise<ShareOutcome>;
}

export type PhotoSource = 'camera' | 'library';

export interface CameraPort {
  /**
   * One photo as JPEG at the given quality (0 to 100), or null when the user cancels. With `maxEdge` the
   * photo is scaled down, keeping its proportions, so that neither side exceeds that many pixels. Rejects
   * on any other failure (permission refused, unreadable picture).
   */
  pickPhoto(source: PhotoSource, quality: number, maxEdge?: number): Promise<DeviceFile | null>;
}

export interface StatusBarPort {
  /**
   * Sets the bar's background colour (ARGB integer) with light icons. Never rejects: the colour is cosmetic.
   * Also sets the CSS custom property `--status-bar-color` on the root element, for pages that draw under
   * the bar (edge-to-edge Android, iOS), and in the browser the page's theme colour.
   */
  setColor(argb: number): Promise<void>;
}

export type BackButtonHandler = (processNext: () => void) => void | Promise<unknown>;

export interface BackButtonPort {
  /**
   * Registers a handler for the system back button at a priority (higher runs first; of equal priorities
   * the one registered last). The handler calls `processNext` to pass the press on to the next lower
   * handler; while a handler's promise is pending, further presses are ignored. Returns the
   * unregister call.
   */
  register(priority: number, handler: BackButtonHandler): () => void;
  /**
   * What a back press that nothing takes should do at the root: on Android the app goes to the
   * background (as the system does); elsewhere nothing. For the app's lowest back-button handler.
   */
  leaveApp(): Promise<void>;
}

export interface Platform {
  name(): PlatformName;
  prefs: PreferencesPort;
  secure: SecureStorePort;
  device: DevicePort;
  appInfo: AppInfoPort;
  push: PushPort;
  links: LinksPort;
  share: SharePort;
  camera: CameraPort;
  statusBar: StatusBarPort;
  backButton: BackButtonPort;
  http: HttpPort;
}
