/**
 * Registers the generated offline worker once the page has loaded. A new version installs in the background and takes over when
 * the app is next started; a failure only means no offline copy.
 */
export function registerServiceWorker(report: (error: unknown) => void): void {
  if (!('serviceWorker' in navigator)) return;
  import('virtual:pwa-register')
    .then(({ registerSW }) => registerSW({ onRegisterError: report }))
    .catch(report);
}
