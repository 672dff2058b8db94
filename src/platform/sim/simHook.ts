// The simulated device's test hook (e2e build only).
//
// Before the page loads, a test sets `window.__CALDERIN_SIM__` to the device options (see
// e2e/support/browser.ts `openPhone`):
//   platform: 'android' | 'ios' | 'web' (default 'android'),
//   androidSdkLevel: number, or null for an answer without a level (default 33),
//   preferences: { key: value } written at load where the key is not yet stored,
//   plus whatever a feature's simulated seam reads.
// The app then exposes `window.__calderinSim`, one namespace per feature, each registered with
// `registerSimControl(name, api)`:
//   clock:        now(), advance(ms), setNow(ms) — timers fire once time passes them
//   lifecycle:    emit(state), back() (hardware back), exits (count of exitApp calls)
//   connectivity: set('wifi' | 'mobile' | 'none'), setHostResolves(flag)
//   console:      lines (every printed line)
//   preferences:  get(key), set(key, value), clear()
//   errors:       throwOnNextRender(route) (the screen of route throws on its next render)
//   navigation:   pushRoute(route), pushTestPage(name), goBack(), names() (see app/navigation)
// Features add their own namespaces (ads, analytics, share, …) beside their simulated seams.
//   ads:          events, setInterstitial(fill), setBanner(fill), failNextShow() — options
//                 ads: { interstitial: 'load' | 'fail' | 'never', banner: 'load' | 'fail' }, no fill by default
//   analytics:    calls (every SDK call), events ({ name, parameters } of each logged event)
//   tracking:     requests (count) — option tracking: the integer answer (default 3) or 'fail'
//   urlLauncher:  asked (URLs given to canLaunch), launched ({ url, options }), setCanLaunch(flag | null)
//                 (option urlLauncher: { canLaunch })
//   share:        requests (each { popupTitle, text, subject, fileName, mimeType, bytesBase64, sha256,
//                 byteLength }), setFailure(message | null) (option share: { failWith })
//   pdf:          openHandles(), opens() (documents opened so far), liveCanvases() (page canvases
//                 holding pixels), setOffline(flag) (opening a document then fails as a network failure)
//                 (option corruptAssets: [asset path] — the renderer reads those files as garbage;
//                 option readerDocuments: { route: [[name, path], …] } — a reader's documents instead of its own)
//   review:       calls { nativeReviews, storeLaunches }, setNativeReview(flag) (option review: { nativeReview })

export interface SimOptions {
  readonly platform?: 'android' | 'ios' | 'web';
  readonly androidSdkLevel?: number | null;
  readonly preferences?: Readonly<Record<string, string>>;
  readonly [key: string]: unknown;
}

type SimWindow = Window & {
  __CALDERIN_SIM__?: SimOptions;
  __calderinSim?: Record<string, unknown>;
};

function simWindow(): SimWindow {
  return window as SimWindow;
}

export function simOptions(): SimOptions {
  return simWindow().__CALDERIN_SIM__ ?? {};
}

/** Exposes a feature's test controls as `window.__calderinSim[name]`. */
export function registerSimControl(name: string, api: object): void {
  const win = simWindow();
  win.__calderinSim ??= {};
  win.__calderinSim[name] = api;
}
