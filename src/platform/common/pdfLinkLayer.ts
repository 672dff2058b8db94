import type { PdfJsLib } from '@/platform/common/pdfJsLib';
import type { PdfLinkTargets } from '@/platform/pdfRenderer';

type PdfDocumentProxy = Awaited<ReturnType<PdfJsLib['getDocument']>['promise']>;
type PdfPageProxy = Awaited<ReturnType<PdfDocumentProxy['getPage']>>;
type PageViewport = ReturnType<PdfPageProxy['getViewport']>;

const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** An address a link may open: web, mail and phone only. */
export function isOpenableLink(url: string): boolean {
  try {
    return LINK_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** The annotation data pdf.js hands the link layer, as far as this file reads it. */
export interface LinkData {
  readonly annotationType: number;
  readonly url?: string;
  /** Set for addresses pdf.js recovered from a script or a launch action. */
  readonly newWindow?: boolean;
  readonly actions?: Record<string, unknown> | Map<string, unknown>;
  readonly id?: string;
  /** The annotation's box in PDF units: left, bottom, right, top. */
  readonly rect?: readonly number[];
}

function hasScript(data: LinkData): boolean {
  const { actions } = data;
  if (actions === undefined || actions === null) return false;
  return actions instanceof Map ? actions.size > 0 : Object.keys(actions).length > 0;
}

/**
 * The link annotations to lay out. pdf.js also hands over, as plain addresses, those it recovered
 * from a script (`app.launchURL(…)`) or a launch action with a window flag: those are left out.
 */
export function followableLinks<T extends LinkData>(annotations: readonly T[], linkType: number): T[] {
  return annotations.filter((data) => {
    if (data.annotationType !== linkType) return false;
    return data.url === undefined || (typeof data.newWindow !== 'boolean' && !hasScript(data));
  });
}

/** A page number for a destination (a name or an explicit destination), or null. */
export async function pageOfDestination(doc: PdfDocumentProxy, destination: unknown): Promise<number | null> {
  const explicit = typeof destination === 'string' ? await doc.getDestination(destination) : destination;
  if (!Array.isArray(explicit) || explicit.length === 0) return null;
  const [target] = explicit as unknown[];
  if (typeof target === 'number') return Number.isInteger(target) ? target + 1 : null;
  if (typeof target === 'object' && target !== null && 'num' in target)
    return (await doc.getPageIndex(target as { num: number; gen: number })) + 1;
  return null;
}

/**
 * The link service pdf.js's annotation layer calls: internal destinations and page actions go to a
 * page, web, mail and phone links to the app's URL launcher; anything else (scripts, launches,
 * attachments, layer switches) leaves the link without an action.
 */
function linkService(doc: PdfDocumentProxy, pageNumber: number, targets: PdfLinkTargets) {
  const goTo = (page: number | null) => {
    if (page !== null && page >= 1 && page <= doc.numPages) targets.goToPage(page);
  };
  return {
    pagesCount: doc.numPages,
    page: pageNumber,
    rotation: 0,
    isInPresentationMode: false,
    externalLinkEnabled: true,
    eventBus: null,
    addLinkAttributes(link: HTMLAnchorElement, url: string) {
      if (!isOpenableLink(url)) return;
      link.href = url;
      link.rel = 'noopener noreferrer nofollow';
      link.onclick = () => {
        targets.openUrl(url);
        return false;
      };
    },
    getDestinationHash: () => '#',
    getAnchorUrl: () => '#',
    goToDestination(destination: unknown) {
      pageOfDestination(doc, destination).then(goTo, () => {});
    },
    goToPage: (page: number) => goTo(page),
    executeNamedAction(action: string) {
      const pages: Record<string, number> = {
        FirstPage: 1,
        LastPage: doc.numPages,
        NextPage: pageNumber + 1,
        PrevPage: pageNumber - 1,
      };
      goTo(pages[action] ?? null);
    },
    executeSetOCGState() {},
    getAttachmentContent: () => Promise.resolve(null),
  };
}

/** Renders the page's link annotations, and only those, into the container. */
export async function renderLinks(
  lib: PdfJsLib,
  doc: PdfDocumentProxy,
  proxy: PdfPageProxy,
  pageNumber: number,
  container: HTMLElement,
  viewport: PageViewport,
  targets: PdfLinkTargets,
  cancelled: () => boolean,
): Promise<void> {
  const annotations = (await proxy.getAnnotations({ intent: 'display' })) as LinkData[];
  const links = followableLinks(annotations, lib.AnnotationType.LINK);
  if (cancelled()) return;
  const every = annotations.filter((data) => data.annotationType === lib.AnnotationType.LINK);
  if (links.length === 0) {
    markInertLinks(container, proxy.view, every);
    return;
  }
  const layer = new lib.AnnotationLayer({
    div: container,
    page: proxy,
    viewport,
    linkService: linkService(doc, pageNumber, targets),
    accessibilityManager: null,
    annotationCanvasMap: null,
    annotationEditorUIManager: null,
    structTreeLayer: null,
    commentManager: null,
    annotationStorage: undefined,
  } as unknown as ConstructorParameters<PdfJsLib['AnnotationLayer']>[0]);
  await layer.render({
    annotations: links,
    viewport,
    linkService: linkService(doc, pageNumber, targets),
    renderForms: false,
    enableScripting: false,
    hasJSActions: false,
  } as unknown as Parameters<InstanceType<PdfJsLib['AnnotationLayer']>['render']>[0]);
  if (cancelled()) return;
  // Those left out, and those pdf.js draws nothing for (a link with only a script).
  const drawn = new Set(
    [...container.querySelectorAll('[data-annotation-id]')].map((e) => e.getAttribute('data-annotation-id')),
  );
  markInertLinks(
    container,
    proxy.view,
    every.filter((data) => data.id === undefined || !drawn.has(data.id)),
  );
}

/**
 * The links left out still take their taps, doing nothing, so that a tap on one is not a tap on the
 * page (which would show it full screen): an empty area over each.
 */
function markInertLinks(container: HTMLElement, view: readonly number[], inert: readonly LinkData[]): void {
  const [left, bottom, right, top] = view;
  const width = right - left;
  const height = top - bottom;
  if (width <= 0 || height <= 0) return;
  for (const { rect } of inert) {
    if (rect === undefined || rect.length < 4) continue;
    const area = container.ownerDocument.createElement('section');
    area.className = 'linkAnnotation';
    area.dataset.inertLink = '';
    const share = (value: number) => `${Math.max(0, Math.min(100, value * 100))}%`;
    area.style.cssText =
      `position:absolute;left:${share((Math.min(rect[0], rect[2]) - left) / width)};` +
      `top:${share((top - Math.max(rect[1], rect[3])) / height)};` +
      `width:${share(Math.abs(rect[2] - rect[0]) / width)};height:${share(Math.abs(rect[3] - rect[1]) / height)}`;
    container.append(area);
  }
}
