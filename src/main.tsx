import { fetchAfterPicture } from '@/app/launch/fetchAfterPicture';
import { holdLaunchScreen } from '@/app/launch/launchScreen';
import { createNativeLaunchScreen, startBehindLaunchScreens } from '@/app/launch/nativeLaunchScreen';
import { createStaticScreen, noStaticScreen } from '@/app/launch/staticScreen';
import { runsInBrowserPage } from '@/platform/browserPage';
import { loadNativeLaunchScreen } from '@/platform/nativeLaunchScreen';

const root = document.getElementById('root');
if (root !== null) {
  // Taps on the launch screen are kept from the start. The app's own script is fetched once the
  // picture has arrived and run once the launch screen has painted with it, so nothing competes with
  // that first paint. In the browser a tap made before the app has run opens the catalogue the page
  // holds, which the app then takes over.
  const opened = runsInBrowserPage(window) ? createStaticScreen(document, root) : noStaticScreen;
  const launch = holdLaunchScreen(document, root, opened);
  fetchAfterPicture(document, import.meta.url);
  const native = createNativeLaunchScreen(loadNativeLaunchScreen);
  void startBehindLaunchScreens(launch, native, () =>
    import('@/app/startup/main').then(({ main }) => main(root, launch, native)),
  );
}
