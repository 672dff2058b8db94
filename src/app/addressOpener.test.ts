/*
 * Checks which service call, if any, opening an address leads to. Stubs of the navigator and the
 * coordinator write their calls to one list as text, so a case shows both which of them was used
 * and that nothing else was called. Routes come from the built app configuration rather than from
 * invented pages.
 */
import { describe, expect, it } from 'vitest';

import { addressOpener } from '@/app/addressOpener';
import { buildAppConfig } from '@/content/buildAppConfig';
import { CATALOGUE_ROUTE, HOME_ROUTE } from '@/content/readers';
import type { AppServices } from '@/core/appServices';
import type { ScreenAddress } from '@/core/navigation/screenAddress';
import { ABOUT_ROUTE } from '@/core/shell/actions';

const config = buildAppConfig();
/**
 * Without a `pdfReader` page in the configuration this would throw while the file loads, before a
 * test could run.
 */
const book = config.pages.find((page) => page.activity.kind === 'pdfReader')!.activity.route;

function opened(address: ScreenAddress) {
  const calls: string[] = [];
  const services = {
    config,
    navigator: { pushRoute: (route: string) => calls.push(`push ${route}`) },
    coordinator: {
      openActivity: (activity: { route: string }, launch?: { page?: number }) => {
        // The page is added only when given: page 4 yields a suffix of " at 4", and comparing with
        // undefined means page 0 would be shown too.
        calls.push(`open ${activity.route}${launch?.page === undefined ? '' : ` at ${launch.page}`}`);
        return Promise.resolve();
      },
    },
  } as unknown as AppServices;
  // The list is returned without awaiting, so the opener has to make its call synchronously to be
  // recorded.
  addressOpener(services)(address);
  return calls;
}

describe('opening the screen an address names', () => {
  it.each<[string, ScreenAddress, string[]]>([
    ['a plan at a page, through the coordinator', { route: book, page: 4 }, [`open ${book} at 4`]],
    ['a plan', { route: book }, [`open ${book}`]],
    ['the catalogue, through the coordinator', { route: CATALOGUE_ROUTE }, [`open ${CATALOGUE_ROUTE}`]],
    ['About, directly as its action does', { route: ABOUT_ROUTE }, [`push ${ABOUT_ROUTE}`]],
    ['nothing for the first screen', { route: HOME_ROUTE }, []],
    ['nothing for a route not configured', { route: '/nowhere' }, []],
  ])('%s', (_what, address, calls) => {
    expect(opened(address)).toEqual(calls);
  });
});
