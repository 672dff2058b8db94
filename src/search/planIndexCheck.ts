import { PdfReaderConfig } from '@/core/config/activity';
import type { AppConfig } from '@/core/config/appConfig';
import { PLAN_INDEX_PATH, PLAN_INDEX_VERSION, type PlanIndexFile } from '@/search/planIndex';

export interface PlanRef {
  readonly path: string;
  readonly name: string;
}

/** Every document the readers name, once each, in configuration order. */
export function configuredPlans(config: AppConfig): PlanRef[] {
  const seen = new Map<string, PlanRef>();
  for (const { activity } of config.pages) {
    if (!(activity instanceof PdfReaderConfig)) continue;
    for (const { path, name } of activity.documents) if (!seen.has(path)) seen.set(path, { path, name });
  }
  return [...seen.values()];
}

export interface PlanIndexReport {
  /** The index does not match the packaged documents. */
  readonly problems: string[];
  /** Documents, and pages of documents, left out of the index because their text cannot be read. */
  readonly unreadable: string[];
}

const REBUILD = 'run npm run index:plans';

/**
 * Compares the full-text index with the packaged documents: every configured document is in it
 * (or listed as unreadable) with the content hash of the file as packaged, and nothing else is.
 */
export async function checkPlanIndex(
  config: AppConfig,
  indexText: string | undefined,
  readFile: (path: string) => Uint8Array | undefined,
  sha256: (bytes: Uint8Array) => Promise<string>,
): Promise<PlanIndexReport> {
  const report: PlanIndexReport = { problems: [], unreadable: [] };
  if (indexText === undefined) {
    report.problems.push(`plan index: ${PLAN_INDEX_PATH} is missing (${REBUILD})`);
    return report;
  }
  let index: PlanIndexFile;
  try {
    index = JSON.parse(indexText) as PlanIndexFile;
  } catch {
    report.problems.push(`plan index: ${PLAN_INDEX_PATH} is not valid JSON (${REBUILD})`);
    return report;
  }
  if (index.version !== PLAN_INDEX_VERSION) {
    report.problems.push(`plan index: version ${index.version}, expected ${PLAN_INDEX_VERSION} (${REBUILD})`);
    return report;
  }

  const entries = new Map<string, { sha256: string; reason?: string; scannedPages?: readonly number[] }>();
  for (const plan of index.plans) entries.set(plan.path, plan);
  for (const plan of index.unreadable) entries.set(plan.path, plan);
  const configured = configuredPlans(config);
  for (const { path, name } of configured) {
    const bytes = readFile(path);
    // A missing file is the configuration check's to report.
    if (bytes === undefined) continue;
    const entry = entries.get(path);
    if (entry === undefined)
      report.problems.push(`plan index: ${path} (${name}) is not in the index (${REBUILD})`);
    else if (entry.sha256 !== (await sha256(bytes)))
      report.problems.push(`plan index: ${path} (${name}) changed since the index was built (${REBUILD})`);
    else if (entry.reason !== undefined)
      report.unreadable.push(
        `plan index: the text of ${path} (${name}) cannot be read (${entry.reason}); left out`,
      );
    else if (entry.scannedPages !== undefined && entry.scannedPages.length > 0)
      report.unreadable.push(
        `plan index: ${path} (${name}) has no text on page${entry.scannedPages.length > 1 ? 's' : ''} ${entry.scannedPages.join(', ')} (scanned); left out`,
      );
  }
  const paths = new Set(configured.map((plan) => plan.path));
  for (const path of entries.keys()) {
    if (!paths.has(path))
      report.problems.push(`plan index: lists ${path}, which no reader names (${REBUILD})`);
  }
  return report;
}
