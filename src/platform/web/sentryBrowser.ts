import {
  BrowserClient,
  type BrowserOptions,
  dedupeIntegration,
  defaultStackParser,
  functionToStringIntegration,
  getCurrentScope,
  httpContextIntegration,
  inboundFiltersIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
} from '@sentry/browser';

// Only what the app calls: the chunk loaded on start then leaves out the SDK's unused parts.
export { addBreadcrumb, captureException, setTag, setUser } from '@sentry/browser';

/**
 * The browser client with the integrations the app's reports use. The automatic breadcrumbs, sessions
 * and global handlers stay out: the app reports uncaught errors and navigations itself, and their code
 * would otherwise be fetched before the first screen.
 */
export function init(options: BrowserOptions): void {
  const client = new BrowserClient({
    ...options,
    stackParser: defaultStackParser,
    transport: makeFetchTransport,
    integrations: [
      inboundFiltersIntegration(),
      functionToStringIntegration(),
      linkedErrorsIntegration(),
      dedupeIntegration(),
      httpContextIntegration(),
    ],
  });
  getCurrentScope().setClient(client);
  client.init();
}
