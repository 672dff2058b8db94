import { fetchAfterPicture } from '@/app/launch/fetchAfterPicture';
import { holdLaunchScreen } from '@/app/launch/launchScreen';
import { createNativeLaunchScreen, startBehindLaunchScreens } from '@/app/launch/nativeLaunchScreen';
import { loadNativeLaunchScreen } from '@/platform/nativeLaunchScreen';

const root = document.getElementById('root');
if (root !== null) {
  // Taps on the launch screen are kept from the start. The app's own script is fetched once the
  // picture has arrived and run once the launch screen has painted with it, so nothing competes with
  // that first paint.
  const launch = holdLaunchScreen(document, root);
  fetchAfterPicture(document, import.meta.url);
  const native = createNativeLaunchScreen(loadNativeLaunchScreen);
  void startBehindLaunchScreens(launch, native, () =>
    import('@/app/startup/main').then(({ main }) => main(root, launch, native)),
  );
}
