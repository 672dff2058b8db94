const ON = new Set(['1', 'true']);

/**
 * Test ads preview the layout and the interstitial flow in a browser; a person using the app there
 * sees none unless the build (VITE_TEST_ADS=1) or the address (?testAds=1) asks for them.
 */
export function standInAdsRequested(buildSetting: string | undefined, search: string): boolean {
  const asked = new URLSearchParams(search).get('testAds');
  return ON.has(buildSetting ?? '') || (asked !== null && ON.has(asked));
}
