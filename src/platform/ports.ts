// The narrow platform operations the client needs. Browser adapters live in ./browser, identity
// providers in ./identity; tests use the fakes in ../test-support.

export interface HttpRequest {
  url: string;
  contentType: string;
  body: string;
}

export interface HttpResponse {
  status: number;
  text: string;
}

/** POST only. Resolves with any HTTP answer; rejects when no answer arrives. */
export interface HttpPort {
  post(request: HttpRequest): Promise<HttpResponse>;
}

/** Persisted text values; `null` means never written. */
export interface KeyValuePort {
  get(key: string): string | null;
  set(key: string, value: string): void;
}

export interface NetworkPort {
  isOnline(): boolean;
}

export type ToastDuration = 'short' | 'long';

export interface ActionSheetOptions {
  title: string;
  destructiveText: string;
  cancelText: string;
}

export interface InputPopupOptions {
  title: string;
  subTitle: string;
  inputType: 'text' | 'email' | 'password';
  placeholder?: string;
}

/** Modal messages, toasts, the blocking loading indicator, the action sheet and the input popup. */
export interface DialogPort {
  /** Alert popup with a title and one line of text; resolves when it is closed. */
  alert(title: string, text: string): Promise<void>;
  /** The plain system alert without a title. */
  systemAlert(text: string): void;
  toast(text: string, duration: ToastDuration): void;
  showLoading(text?: string): void;
  hideLoading(): void;
  /** Resolves true when the destructive button was chosen, false when cancelled. */
  actionSheet(options: ActionSheetOptions): Promise<boolean>;
  /** Resolves with the field's text on "Save", `null` on "Cancel". */
  inputPopup(options: InputPopupOptions): Promise<string | null>;
}

/** Opens a web page outside the client's screens. */
export interface WebPagePort {
  open(url: string): void;
}

export interface AppLifecyclePort {
  exit(): void;
  /** Calls back once the platform is ready (at once in a browser). */
  onReady(callback: () => void): void;
  keyboard?: { hideAccessoryBar(): void; disableScroll(): void };
  statusBar?: { styleDefault(): void };
}

export interface LogPort {
  write(line: string): void;
}

export interface GoogleSignInResult {
  userId: string;
  email: string;
  displayName: string;
  imageUrl?: string;
  idToken?: string;
  accessToken?: string;
}

/** The platform's Google sign-in. Rejects when cancelled or failed. */
export interface GoogleSignInPort {
  /**
   * Gets ready for a sign-in from the customer's next tap (a sign-in screen is shown): loads what
   * the provider needs, so the tap can open its window at once. Never fails; optional.
   */
  prepare?(): void;
  signIn(): Promise<GoogleSignInResult>;
  signOut(): Promise<void>;
}

export interface FacebookAuthResponse {
  userID: string;
  accessToken: string;
}

export interface FacebookLoginStatus {
  status: 'connected' | 'not_authorized' | 'unknown';
  authResponse?: FacebookAuthResponse;
}

/** The platform's Facebook service. Rejects when cancelled or failed. */
export interface FacebookPort {
  /**
   * As for Google, and the login status is read and then kept fresh for as long as `showing`
   * answers true (the screen with the button is still the one shown).
   */
  prepare?(showing?: () => boolean): void;
  /**
   * The login status kept since `prepare`, at once and whatever its age, so a tap can go on to
   * `login` within its own event; undefined while none has been read.
   */
  knownLoginStatus?(): FacebookLoginStatus | undefined;
  getLoginStatus(): Promise<FacebookLoginStatus>;
  login(permissions: string[]): Promise<FacebookLoginStatus>;
  /** Graph request, e.g. "/me?fields=email,name&access_token=...". */
  api(path: string, permissions: string[]): Promise<Record<string, unknown>>;
  logout(): Promise<void>;
}

/** Tells the page which language it is in, so reading direction and speech follow. */
export interface PageLanguagePort {
  show(language: 'en' | 'ar'): void;
}

export interface Platform {
  http: HttpPort;
  kv: KeyValuePort;
  network: NetworkPort;
  dialogs: DialogPort;
  web: WebPagePort;
  app: AppLifecyclePort;
  log: LogPort;
  google: GoogleSignInPort;
  facebook: FacebookPort;
  page: PageLanguagePort;
}
