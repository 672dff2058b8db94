// The web view serves the packaged files beside the page.
export { createWebAssets as createCapacitorAssets } from '@/platform/web/assets';
