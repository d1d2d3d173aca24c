/**
 * `Routes.documentViewer`: a PDF document from the web shown inside the app. The controller downloads the
 * document into the documents folder (outside the API client: no gateway headers), keeps the
 * file's path and the page the viewer shows last, so a rebuilt viewer opens on the same page.
 *
 * Only https documents load (plain http only from this machine, as the simulator serves them);
 * a status outside 200-299 is a failed download, never a document; the file name is the URL's
 * last path segment reduced to letters, digits, ".", "-" and "_" (a fixed name when little or
 * nothing safe is left).
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { isDocumentFileName, readDocumentFile, writeDocumentFile } from '../../platform/device/files';
import { LoadingStateMixin } from '../../ui/controller/base-controller';
import { RouteArgumentController } from '../../ui/controller/route-argument-controller';
import type { TextKeyedMap } from '../../ui/controller/route-arguments';
import { CommonTipsDialogStatus, showCommonTips } from '../../ui/feedback/common-tips';

export const FALLBACK_DOCUMENT_NAME = 'document.pdf';

/** The argument of `Routes.documentViewer`: a title and the document's address. */
export class AgreementPdf {
  constructor(
    readonly pdfUrl: string,
    readonly title: string | null = null,
  ) {}

  static fromJson(map: TextKeyedMap): AgreementPdf {
    return new AgreementPdf(
      typeof map.pdfUrl === 'string' ? map.pdfUrl : '',
      typeof map.title === 'string' ? map.title : null,
    );
  }

  toJson(): Record<string, unknown> {
    return { title: this.title, pdfUrl: this.pdfUrl };
  }
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The address to download, when it is one the app may load. */
export function documentAddress(pdfUrl: string | null | undefined): URL | null {
  if (!pdfUrl) return null;
  try {
    const url = new URL(pdfUrl);
    if (url.protocol === 'https:') return url;
    return url.protocol === 'http:' && LOOPBACK.has(url.hostname) ? url : null;
  } catch {
    return null;
  }
}

/** The local file name of a document: its address's last path segment, made safe. */
export function documentFileName(url: URL): string {
  const segment = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  const kept = segment.replace(/[^A-Za-z0-9._-]/g, '');
  return isDocumentFileName(kept) ? kept : FALLBACK_DOCUMENT_NAME;
}

/** Downloads a document into the documents folder; answers its path, none on any failure. */
export async function downloadDocument(
  pdfUrl: string | null | undefined,
  signal?: AbortSignal,
): Promise<string | null> {
  const url = documentAddress(pdfUrl);
  if (!url) return null;
  try {
    const response = await fetch(url, { signal, credentials: 'omit', redirect: 'follow' });
    if (!response.ok) return null;
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (signal?.aborted) return null;
    return await writeDocumentFile(documentFileName(url), bytes);
  } catch {
    return null;
  }
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class PdfPreviewController extends LoadingStateMixin(RouteArgumentController<AgreementPdf>) {
  /** The downloaded file; empty until a download succeeded. */
  localPath = '';
  /** The page the viewer showed last; none until it reports one. */
  currentPage: number | null = null;
  /** Settled by the document viewer once it is ready. */
  readonly viewerReady: Promise<void>;
  private resolveViewer!: () => void;
  private download: AbortController | undefined;

  constructor() {
    super();
    this.viewerReady = new Promise((resolve) => {
      this.resolveViewer = resolve;
    });
    makeObservable(this, { localPath: observable, currentPage: observable });
  }

  protected override isArgument(value: unknown): value is AgreementPdf {
    return value instanceof AgreementPdf;
  }

  protected override argumentFromMap(map: TextKeyedMap): AgreementPdf | null {
    return AgreementPdf.fromJson(map);
  }

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  /** Downloads the document (again, on a retry) and shows it, or the load-failure view. */
  async load(): Promise<void> {
    this.download?.abort();
    const download = new AbortController();
    this.download = download;
    this.loadingState.setLoading();
    const path = await downloadDocument(this.argument?.pdfUrl, download.signal);
    if (this.isClosed || download.signal.aborted) return;
    if (!path) {
      this.loadingState.setError();
      return;
    }
    runInAction(() => {
      this.localPath = path;
    });
    this.loadingState.setSuccess();
  }

  /** The document's bytes, for the viewer. */
  readDocument(): Promise<Uint8Array> {
    return readDocumentFile(this.localPath);
  }

  /** The page a new viewer opens on. */
  get pageShownFirst(): number {
    return this.currentPage ?? 0;
  }

  /** Called by the document viewer once it has been created. */
  viewerCreated(): void {
    this.resolveViewer();
  }

  pageChanged(page: number): void {
    runInAction(() => {
      this.currentPage = page;
    });
  }

  /** An error of the viewer while the document is shown: an error toast, the view stays. */
  viewError(error: unknown): void {
    if (this.isClosed || this.loadingState.value.name !== 'success') return;
    showCommonTips(CommonTipsDialogStatus.error, { message: errorText(error) });
  }

  /** An error of one page: an error toast with the page number first. */
  pageError(page: number, error: unknown): void {
    if (this.isClosed || this.loadingState.value.name !== 'success') return;
    showCommonTips(CommonTipsDialogStatus.error, { message: `${page}: ${errorText(error)}` });
  }

  override onClose(): void {
    this.download?.abort();
    super.onClose();
  }
}
