// What other features use of the content screens.
export { openUrl } from '@/screens/links/openUrl';
