import type {
  ActionSheetOptions,
  DialogPort,
  FacebookPort,
  GoogleSignInPort,
  HttpRequest,
  InputPopupOptions,
  KeyValuePort,
  Platform,
} from '../platform/ports';
import { composeApp, type App } from '../compose';
import { withCallsSentAhead, type CallSentAhead } from '../platform/browser/http-sent-ahead';
import { loadAllScreens } from '../screens';
import { readSettings, type Settings } from '../settings';
import type { StoreKey } from '../state/store-keys';

export const TEST_BASE = 'http://store.test';

// Screens load lazily in the app; tests drive the navigator synchronously, so load them all first.
await loadAllScreens();

/** A recorded request: path (base removed), Content-Type and the raw body text. */
export interface Recorded {
  path: string;
  contentType: string;
  body: string;
  json: Record<string, unknown>;
}

type Answer = { status?: number; body?: unknown; text?: string } | 'network-error';
type Responder = (request: Recorded) => Answer | Promise<Answer>;

/**
 * A fake HTTP port that records every request and answers from per-path responders. Requests
 * stay pending until `flush()` when `manual` is set, so tests can check call ordering.
 */
export class FakeHttp {
  readonly requests: Recorded[] = [];
  private responders = new Map<string, Responder>();
  fallback: Responder = () => ({ body: { code: 200, message: 'ok', data: [] } });

  on(path: string, responder: Responder | Answer): this {
    this.responders.set(path, typeof responder === 'function' ? responder : () => responder);
    return this;
  }

  paths(): string[] {
    return this.requests.map((r) => r.path);
  }

  last(path?: string): Recorded | undefined {
    const list = path ? this.requests.filter((r) => r.path === path) : this.requests;
    return list[list.length - 1];
  }

  readonly port = {
    post: async (request: HttpRequest) => {
      const path = request.url.startsWith(TEST_BASE) ? request.url.slice(TEST_BASE.length) : request.url;
      let json: Record<string, unknown> = {};
      try {
        json = JSON.parse(request.body) as Record<string, unknown>;
      } catch {
        // the raw text is still recorded
      }
      const recorded: Recorded = { path, contentType: request.contentType, body: request.body, json };
      this.requests.push(recorded);
      const answer = await (this.responders.get(path) ?? this.fallback)(recorded);
      if (answer === 'network-error') throw new TypeError('Failed to fetch');
      return {
        status: answer.status ?? 200,
        text: answer.text ?? JSON.stringify(answer.body ?? null),
      };
    },
  };
}

export class MemoryKv implements KeyValuePort {
  readonly values = new Map<string, string>();
  constructor(initial: Partial<Record<StoreKey, string>> = {}) {
    for (const [k, v] of Object.entries(initial)) if (v !== undefined) this.values.set(k, v);
  }
  get(key: string): string | null {
    return this.values.has(key) ? this.values.get(key)! : null;
  }
  set(key: string, value: string): void {
    this.values.set(key, value);
  }
}

/** Records what the customer would see; popups answer as the test tells them to. */
export class FakeDialogs implements DialogPort {
  readonly alerts: Array<{ title: string; text: string }> = [];
  readonly systemAlerts: string[] = [];
  readonly toasts: Array<{ text: string; duration: string }> = [];
  readonly loading: Array<'show' | 'hide' | string> = [];
  readonly sheets: ActionSheetOptions[] = [];
  readonly inputs: InputPopupOptions[] = [];
  loadingVisible = false;
  sheetAnswer = true;
  inputAnswer: string | null = null;

  alert(title: string, text: string): Promise<void> {
    this.alerts.push({ title, text });
    return Promise.resolve();
  }
  systemAlert(text: string): void {
    this.systemAlerts.push(text);
  }
  toast(text: string, duration: 'short' | 'long'): void {
    this.toasts.push({ text, duration });
  }
  showLoading(text?: string): void {
    this.loadingVisible = true;
    this.loading.push(text ? `show:${text}` : 'show');
  }
  hideLoading(): void {
    this.loadingVisible = false;
    this.loading.push('hide');
  }
  actionSheet(options: ActionSheetOptions): Promise<boolean> {
    this.sheets.push(options);
    return Promise.resolve(this.sheetAnswer);
  }
  inputPopup(options: InputPopupOptions): Promise<string | null> {
    this.inputs.push(options);
    return Promise.resolve(this.inputAnswer);
  }
}

export interface FakeWorld {
  app: App;
  http: FakeHttp;
  kv: MemoryKv;
  dialogs: FakeDialogs;
  logLines: string[];
  opened: string[];
  exits: number;
  platform: Platform;
  /** The language the page was last told it is in. */
  pageLanguage?: 'en' | 'ar';
}

export interface WorldOptions {
  store?: Partial<Record<StoreKey, string>>;
  online?: boolean;
  settings?: Partial<Settings>;
  google?: GoogleSignInPort;
  facebook?: FacebookPort;
  /** Calls the start page sent before the app ran, for home to take. */
  sentAhead?: CallSentAhead[];
}

const rejecting = () => Promise.reject(new Error('not configured in this test'));

/** The whole client wired to fakes: drive controllers through `app.deps` as the customer would. */
export function createWorld(options: WorldOptions = {}): FakeWorld {
  const http = new FakeHttp();
  const kv = new MemoryKv(options.store);
  const dialogs = new FakeDialogs();
  const logLines: string[] = [];
  const opened: string[] = [];
  const world = { http, kv, dialogs, logLines, opened, exits: 0 } as FakeWorld;
  const platform: Platform = {
    http: options.sentAhead ? withCallsSentAhead(http.port, options.sentAhead) : http.port,
    kv,
    network: { isOnline: () => options.online ?? true },
    dialogs,
    web: { open: (url) => opened.push(url) },
    app: { exit: () => void world.exits++, onReady: (cb) => cb() },
    log: { write: (line) => logLines.push(line) },
    google: options.google ?? { signIn: rejecting, signOut: () => Promise.resolve() },
    facebook: options.facebook ?? {
      getLoginStatus: () => Promise.resolve({ status: 'unknown' }),
      login: rejecting,
      api: rejecting,
      logout: () => Promise.resolve(),
    },
    page: { show: (language) => (world.pageLanguage = language) },
  };
  const settings = { ...readSettings({}, TEST_BASE), apiPassword: 'test-api-secret', ...options.settings };
  world.platform = platform;
  world.app = composeApp(platform, settings);
  return world;
}

/** Lets pending promise chains (fake requests and their completions) run to the end. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
