/**
 * The QR scanner: QR codes only, the back camera, normal detection speed, started at once. A
 * scanner shows the camera in the page's video element (the browser) or behind the web view
 * (phones) and hands over each capture as the list of texts it decoded. Start and stop are
 * promises; a start without a usable camera rejects. The browser's scanner (qr-scanner, its
 * worker from our bundle) and the phones' (ML Kit) load with their first use; tests set a port
 * of their own with `setQrScannerPort`.
 *
 * Behind the web view the camera shows only through a transparent page: as the ML Kit plugin
 * documents, the body (and here the root too) carries `SCANNING_BEHIND_CLASS` while the camera
 * runs (src/styles/global.css hides the page then, but for what is marked to stay over the
 * camera), and loses it when the scan stops, ends or fails to start, so the page is opaque again.
 */
import { Capacitor } from '@capacitor/core';

export interface QrScannerOptions {
  /** Where the browser draws the camera; phones draw it behind the page. */
  video: HTMLVideoElement | null;
  onCapture: (texts: readonly string[]) => void;
}

export interface QrScannerHandle {
  start(): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
}

export interface QrScannerPort {
  create(options: QrScannerOptions): QrScannerHandle;
}

const browserPort: QrScannerPort = {
  create({ video, onCapture }) {
    let scanner: import('qr-scanner').default | undefined;
    const ready = async () => {
      if (scanner) return scanner;
      if (!video) throw new Error('no camera view');
      const { default: QrScanner } = await import('qr-scanner');
      scanner = new QrScanner(video, (result) => onCapture([result.data]), {
        returnDetailedScanResult: true,
        preferredCamera: 'environment',
        maxScansPerSecond: 4,
      });
      return scanner;
    };
    return {
      async start() {
        await (await ready()).start();
      },
      async stop() {
        scanner?.stop();
      },
      async dispose() {
        scanner?.destroy();
        scanner = undefined;
      },
    };
  },
};

/** The body's class while the camera runs behind the web view (the plugin's documented name). */
export const SCANNING_BEHIND_CLASS = 'barcode-scanner-active';

type BarcodeModule = Pick<
  typeof import('@capacitor-mlkit/barcode-scanning'),
  'BarcodeScanner' | 'BarcodeFormat' | 'LensFacing'
>;

/**
 * The page's elements that turn transparent: the body, and the root, which carries the class too
 * so that the style sheet reaches it by its own class (a rule on the root that asked after its
 * body would be checked again by the browser for every node added to the page).
 */
function pageElements(): readonly Pick<HTMLElement, 'classList'>[] {
  const d = globalThis.document;
  return d ? [d.documentElement, d.body].filter((e) => e !== null) : [];
}

/** The phones' scanner over the ML Kit plugin's module; `page` gives the elements that turn transparent. */
export function phoneQrScannerPort(
  plugin: () => Promise<BarcodeModule> = () => import('@capacitor-mlkit/barcode-scanning'),
  page: () => readonly Pick<HTMLElement, 'classList'>[] = pageElements,
): QrScannerPort {
  const behind = (on: boolean) => {
    for (const el of page()) el.classList.toggle(SCANNING_BEHIND_CLASS, on);
  };
  return {
    create({ onCapture }) {
      let removeListener: (() => Promise<void>) | undefined;
      /** Set once the page let go: a start still under way then neither hides the page nor scans. */
      let disposed = false;
      return {
        async start() {
          const { BarcodeScanner, BarcodeFormat, LensFacing } = await plugin();
          if (!removeListener) {
            const handle = await BarcodeScanner.addListener('barcodesScanned', (event) =>
              onCapture(event.barcodes.map((b) => b.rawValue ?? '')),
            );
            removeListener = () => handle.remove();
          }
          if (disposed) return;
          behind(true);
          try {
            await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
          } catch (e) {
            behind(false);
            throw e;
          }
          if (disposed) await this.stop();
        },
        async stop() {
          behind(false);
          const { BarcodeScanner } = await plugin();
          await BarcodeScanner.stopScan();
        },
        async dispose() {
          disposed = true;
          await this.stop();
          await removeListener?.();
          removeListener = undefined;
        },
      };
    },
  };
}

const nativePort = phoneQrScannerPort();

let installed: QrScannerPort | null = null;

export function qrScannerPort(): QrScannerPort {
  if (installed) return installed;
  let native = false;
  try {
    native = Capacitor.isNativePlatform();
  } catch {
    native = false;
  }
  return native ? nativePort : browserPort;
}

export function setQrScannerPort(port: QrScannerPort | null): void {
  installed = port;
}
