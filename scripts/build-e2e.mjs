// The e2e build (`dist-e2e`): the simulated device (mode e2e) on React's development build, so that
// StrictMode's checks (every effect set up, cleaned up and set up again) run under the e2e tests.
// The benches build mode e2e themselves, on React's production build.
import { build } from 'vite';

process.env.NODE_ENV = 'development';
await build({ mode: 'e2e', build: { outDir: 'dist-e2e' } });
