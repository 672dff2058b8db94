import { holdLaunchScreen } from '@/app/launch/launchScreen';

const root = document.getElementById('root');
if (root !== null) {
  // Taps on the launch screen are kept from the start. The app's own script is fetched and run only
  // once the launch screen has painted with its picture, so nothing competes with that first paint.
  const launch = holdLaunchScreen(document, root);
  void launch.painted.then(() => import('@/app/startup/main')).then(({ main }) => main(root, launch));
}
