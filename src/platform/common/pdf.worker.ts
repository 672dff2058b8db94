// The pdf.js worker's entry: the polyfills first, then pdf.js's worker, in one module worker built
// (and transpiled to the declared engines) by Vite. Named like pdf.js's own worker, which the server
// lets compile WebAssembly (scripts/web/responseHeaders.mjs).
import '@/platform/common/pdfJsPolyfills';
import 'pdfjs-dist/legacy/build/pdf.worker.mjs';
