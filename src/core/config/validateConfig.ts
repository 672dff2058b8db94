// Walks an AppConfig and reports every fault of the generated configuration at once.

import type { ActivityConfig } from '@/core/config/activity';
import { type AppConfig, findPage } from '@/core/config/appConfig';
import { type EncryptedPdfOpener, pdfProblem, pngProblem } from '@/core/config/assetChecks';

/** Reads a packaged file by its asset path; undefined when there is none. */
export type AssetReader = (path: string) => Uint8Array | undefined;

/**
 * Finds faults in routes and links without reading any file. Each check adds its message and
 * carries on, so one fault does not hide the next. Messages follow the order of the passes:
 * duplicates, initial route, dashboard links, button targets, drawer.
 */
function structureProblems(config: AppConfig): string[] {
  const problems: string[] = [];
  const seen = new Set<string>();
  for (const { activity } of config.pages) {
    // The first use of a route is not reported, only its repeats: three pages with one route give
    // two messages.
    if (seen.has(activity.route)) problems.push(`duplicate route ${activity.route}`);
    seen.add(activity.route);
  }
  if (findPage(config, config.initialRoute) === undefined) {
    problems.push(`initial route ${config.initialRoute} names no page`);
  }
  for (const { activity } of config.pages) {
    if (activity.kind !== 'dashboard') continue;
    activity.children.forEach((link, i) => {
      const where = `${activity.route} child ${i + 1}`;
      const page = findPage(config, link.route);
      // The style is looked up only when the page exists, so a link yields at most one message.
      if (page === undefined) problems.push(`${where}: route ${link.route} names no page`);
      else if (!page.styles.has(link.styleKey)) {
        problems.push(`${where}: page ${link.route} has no style "${link.styleKey}"`);
      }
    });
  }
  for (const page of config.pages) {
    for (const [key, style] of page.styles) {
      // Only buttons have a target. It is matched by route, not identity, so a copy of an activity
      // passes if its route is known.
      if (style.kind === 'dashboardButton' && findPage(config, style.target.route) === undefined) {
        problems.push(`${page.activity.route} style "${key}": target ${style.target.route} names no page`);
      }
    }
  }
  config.drawer.entries.forEach((entry, i) => {
    if (entry.kind === 'item' && findPage(config, entry.activity.route) === undefined) {
      problems.push(`drawer entry ${i + 1}: ${entry.activity.route} names no page`);
    }
  });
  return problems;
}

/**
 * Lists the paths an activity names itself, repeats included; images of its styles are added by
 * assetPaths.
 */
function activityAssets(activity: ActivityConfig): string[] {
  const paths: string[] = [];
  if (activity.backgroundImage !== null) paths.push(activity.backgroundImage);
  if (activity.appBarImage !== null) paths.push(activity.appBarImage.path);
  if (activity.kind === 'pdfReader') paths.push(...activity.documents.map((d) => d.path));
  return paths;
}

/** Every asset path the configuration refers to, each once, with where it was first named. */
export function assetPaths(config: AppConfig): ReadonlyMap<string, string> {
  const paths = new Map<string, string>();
  for (const page of config.pages) {
    for (const path of activityAssets(page.activity))
      if (!paths.has(path)) paths.set(path, page.activity.route);
    for (const [key, style] of page.styles) {
      // The kind test has to come first, since title groups have no image field. The has() test
      // keeps the place where a path was first named.
      if (style.kind !== 'titleListGroup' && style.image !== null && !paths.has(style.image)) {
        paths.set(style.image, `${page.activity.route} style "${key}"`);
      }
    }
  }
  return paths;
}

async function assetProblem(
  path: string,
  bytes: Uint8Array | undefined,
  openEncrypted: EncryptedPdfOpener | undefined,
): Promise<string | null> {
  // Comes before the extension test, so an absent file is reported as such whatever its type.
  if (bytes === undefined) return 'has no file';
  // Lowercased for the comparison only, so a path ending in '.PDF' is checked as a PDF too.
  const lower = path.toLowerCase();
  if (lower.endsWith('.pdf')) return pdfProblem(bytes, openEncrypted);
  if (lower.endsWith('.png')) return pngProblem(bytes);
  return 'is neither a PDF nor a PNG';
}

/**
 * One message per fault: dangling links and styles, duplicate routes, missing or undecodable assets.
 * Encrypted PDFs are opened with `openEncrypted`, as the app's renderer would open them.
 */
export async function validateConfig(
  config: AppConfig,
  files: AssetReader,
  openEncrypted?: EncryptedPdfOpener,
): Promise<string[]> {
  // Structure faults do not stop the asset checks; both kinds end up in one list.
  const problems = structureProblems(config);
  for (const [path, where] of assetPaths(config)) {
    // Files are checked one at a time in the map's insertion order, which keeps the messages in
    // page order. A path used in several places is read and reported once.
    const problem = await assetProblem(path, files(path), openEncrypted);
    if (problem !== null) problems.push(`asset ${path} (${where}) ${problem}`);
  }
  return problems;
}
