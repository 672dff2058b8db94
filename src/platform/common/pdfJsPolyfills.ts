// What pdf.js calls that the oldest engines the app declares (package.json "browserslist": iOS 15.0,
// Chrome 88) lack, and its legacy build does not polyfill itself. `npm run check:engines` fails on
// a shipped file that needs more; scripts/engines/polyfilled.mjs names these for it.
import 'core-js/modules/es.promise.with-resolvers.js';
import 'core-js/modules/es.object.has-own.js';
import 'core-js/modules/es.array.at.js';
import 'core-js/modules/es.string.at-alternative.js';
import 'core-js/modules/es.typed-array.at.js';
import 'core-js/modules/es.array.find-last.js';
import 'core-js/modules/es.array.find-last-index.js';
import 'core-js/modules/es.typed-array.find-last.js';
import 'core-js/modules/es.typed-array.find-last-index.js';
import 'core-js/modules/es.array.to-spliced.js';
import 'core-js/modules/es.array-buffer.transfer-to-fixed-length.js';
import 'core-js/modules/web.structured-clone.js';
