// pdf.js for the page, its polyfills evaluated first (imports run in order).
import '@/platform/common/pdfJsPolyfills';

export * from 'pdfjs-dist/legacy/build/pdf.mjs';
