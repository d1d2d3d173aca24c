/**
 * `Routes.documentViewer`: the document page. The title bar shows the document's title; while the file
 * downloads a list skeleton, on failure the load-failure view (its retry downloads again), then
 * the PDF: pages one under the other in a vertical scroller that snaps to pages, each page fitted
 * whole into the view, zoom between 1 and 4 (pinch, or ctrl and the wheel), the page shown last
 * shown again when the view is rebuilt.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { locator } from '../../platform/locator';
import { DefaultLoadingStateView } from '../../ui/feedback/default-loading-state-view';
import { PageScaffold } from '../../ui/page/page-scaffold';
import styles from './document-viewer-page.module.css';
import type { PDFDocumentProxy } from './pdf-engine';
import { PdfPreviewController } from './pdf-preview-controller';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
const clampZoom = (z: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));

function PdfPage({
  document,
  index,
  width,
  height,
  zoom,
  onError,
}: {
  document: PDFDocumentProxy;
  index: number;
  width: number;
  height: number;
  zoom: number;
  onError: (page: number, error: unknown) => void;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  // Drawn once per view size at a resolution good up to twice the fitted size; zoom scales it.
  useEffect(() => {
    let cancelled = false;
    let task: { cancel(): void; promise: Promise<void> } | undefined;
    void (async () => {
      try {
        const page = await document.getPage(index + 1);
        if (cancelled) return;
        const base = page.getViewport({ scale: 1 });
        const fit = Math.min(width / base.width, height / base.height);
        setSize({ w: base.width * fit, h: base.height * fit });
        const ratio = Math.min(4, (window.devicePixelRatio || 1) * 2);
        const viewport = page.getViewport({ scale: fit * ratio });
        const el = canvas.current;
        if (!el) return;
        el.width = Math.floor(viewport.width);
        el.height = Math.floor(viewport.height);
        task = page.render({ canvas: el, viewport });
        await task.promise;
      } catch (error) {
        if (!cancelled && (error as { name?: string })?.name !== 'RenderingCancelledException')
          onError(index, error);
      }
    })();
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [document, index, width, height, onError]);
  return (
    <div
      className={styles.pdfPage}
      data-testid="pdf-page"
      data-page={index}
      style={{ width: width * zoom, height: height * zoom }}
    >
      <canvas
        className={styles.pdfCanvas}
        ref={canvas}
        style={{ width: (size?.w ?? 0) * zoom, height: (size?.h ?? 0) * zoom }}
      />
    </div>
  );
}

const PdfView = observer(function PdfView({ controller }: { controller: PdfPreviewController }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [document, setDocument] = useState<PDFDocumentProxy | null>(null);
  const [box, setBox] = useState<{ w: number; h: number } | null>(null);
  const [zoom, setZoom] = useState(1);
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);
  const path = controller.localPath;
  const onPageError = useCallback(
    (page: number, error: unknown) => controller.pageError(page, error),
    [controller],
  );

  // The document opens from the downloaded file; the engine loads with the first document.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new download opens anew
  useEffect(() => {
    let closed = false;
    let task: { destroy(): Promise<void> } | undefined;
    void (async () => {
      try {
        const [{ getDocument }, data] = await Promise.all([
          import('./pdf-engine'),
          controller.readDocument(),
        ]);
        if (closed) return;
        const loading = getDocument({ data });
        task = loading;
        const opened = await loading.promise;
        if (closed) return;
        setDocument(opened);
        controller.viewerCreated();
      } catch (error) {
        if (!closed) controller.viewError(error);
      }
    })();
    return () => {
      closed = true;
      void task?.destroy();
    };
  }, [controller, path]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => setBox({ w: el.clientWidth, h: el.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // A rebuilt view opens on the remembered page.
  const pageCount = document?.numPages ?? 0;
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new document or view size moves the view; scrolling moves the remembered page
  useEffect(() => {
    const el = scroller.current;
    if (!el || !box || pageCount === 0) return;
    el.scrollTop = Math.min(controller.pageShownFirst, pageCount - 1) * box.h * zoom;
  }, [pageCount, box]);

  const onScroll = () => {
    const el = scroller.current;
    if (!el || !box || pageCount === 0) return;
    const page = Math.min(pageCount - 1, Math.max(0, Math.round(el.scrollTop / (box.h * zoom))));
    if (page !== controller.currentPage) controller.pageChanged(page);
  };

  const zoomTo = (next: number) => {
    const el = scroller.current;
    const z = clampZoom(next);
    if (!el || z === zoom) return;
    const factor = z / zoom;
    const top = el.scrollTop * factor;
    const left = el.scrollLeft * factor;
    setZoom(z);
    requestAnimationFrame(() => {
      el.scrollTop = top;
      el.scrollLeft = left;
    });
  };

  // Ctrl and the wheel (a trackpad pinch) zoom; the listener is active so the page does not zoom.
  const zoomToRef = useRef(zoomTo);
  zoomToRef.current = zoomTo;
  const zoomRef = useRef(zoom);
  zoomRef.current = zoom;
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      zoomToRef.current(zoomRef.current * Math.exp(-e.deltaY / 300));
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, []);

  const distance = (t: React.TouchList) =>
    Math.hypot(t[0]!.clientX - t[1]!.clientX, t[0]!.clientY - t[1]!.clientY);

  return (
    <div
      className={zoom === 1 ? `${styles.pdfView} ${styles.pdfViewFit}` : styles.pdfView}
      ref={scroller}
      data-testid="pdf-view"
      data-zoom={zoom}
      data-page-count={pageCount}
      onScroll={onScroll}
      onTouchStart={(e) => {
        if (e.touches.length === 2) pinch.current = { distance: distance(e.touches), zoom };
      }}
      onTouchMove={(e) => {
        if (e.touches.length === 2 && pinch.current)
          zoomTo((pinch.current.zoom * distance(e.touches)) / pinch.current.distance);
      }}
      onTouchEnd={() => {
        pinch.current = null;
      }}
    >
      {document && box
        ? Array.from({ length: pageCount }, (_, i) => (
            <PdfPage
              // biome-ignore lint/suspicious/noArrayIndexKey: a page is its number
              key={i}
              document={document}
              index={i}
              width={box.w}
              height={box.h}
              zoom={zoom}
              onError={onPageError}
            />
          ))
        : null}
    </div>
  );
});

export const DocumentViewerPage = observer(function DocumentViewerPage() {
  const controller = locator.find(PdfPreviewController);
  return (
    <PageScaffold
      title={controller.argument?.title ?? ''}
      testId="document-page"
      body={
        // The retry downloads the document again: showing the loading state alone would never end.
        <DefaultLoadingStateView
          state={controller.loadingState}
          onRetry={() => void controller.load()}
          contentBuilder={() => (
            <div className={styles.viewerBody}>
              <PdfView controller={controller} />
            </div>
          )}
        />
      }
    />
  );
});

export default DocumentViewerPage;
