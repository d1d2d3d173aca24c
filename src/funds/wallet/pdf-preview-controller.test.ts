import { beforeEach, describe, expect, it, vi } from 'vitest';

const written = new Map<string, Uint8Array>();
vi.mock('../../platform/device/files', async (original) => ({
  ...(await original<typeof import('../../platform/device/files')>()),
  writeDocumentFile: vi.fn(async (name: string, bytes: Uint8Array) => {
    written.set(name, bytes);
    return `/documents/${name}`;
  }),
  readDocumentFile: vi.fn(async (path: string) => written.get(path.slice(path.lastIndexOf('/') + 1))),
}));
const tips = vi.hoisted(() => [] as { status: string; message: string }[]);
vi.mock('../../ui/feedback/common-tips', async (original) => {
  const real = await original<typeof import('../../ui/feedback/common-tips')>();
  return {
    ...real,
    showCommonTips: (status: { name: string }, options: { message?: string } = {}) =>
      tips.push({ status: status.name, message: options.message ?? '' }),
  };
});

import { createAppNavigator } from '../../app/routes/create-app-navigator';
import { lazyBinding } from '../../app/routes/page-binding';
import { appRouteRegistry } from '../../app/routes/route-registry';
import { Routes } from '../../core/nav/route-map';
import { locator } from '../../platform/locator';
import type { StackNavigator } from '../../platform/navigation/navigator';
import { freshApp } from '../../test/fresh-app';
import { LoadingState } from '../../ui/controller/loading-state';
import {
  AgreementPdf,
  documentAddress,
  documentFileName,
  FALLBACK_DOCUMENT_NAME,
  PdfPreviewController,
} from './pdf-preview-controller';

let nav: StackNavigator;
let answers: Map<string, Response>;
let fetched: string[];

beforeEach(async () => {
  await freshApp();
  written.clear();
  tips.length = 0;
  fetched = [];
  answers = new Map();
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const url = String(input);
    fetched.push(url);
    const answer = answers.get(url);
    if (!answer) throw new TypeError('Failed to fetch');
    return answer.clone();
  });
  appRouteRegistry().registerRouteModules([
    {
      name: 'test',
      pages: () => [
        { name: '/home', page: () => null },
        {
          name: Routes.documentViewer,
          page: () => null,
          binding: lazyBinding(PdfPreviewController, () => new PdfPreviewController()),
        },
      ],
    },
  ]);
  nav = createAppNavigator();
  void nav.pushNamed('/home');
});

const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

async function open(args: unknown): Promise<PdfPreviewController> {
  void nav.pushNamed(Routes.documentViewer, args);
  const controller = locator.find(PdfPreviewController);
  await vi.waitFor(() => expect(controller.loadingState.value).not.toBe(LoadingState.loading));
  return controller;
}

describe('the document download', () => {
  it('keeps the document of a map argument under its last path segment and shows it', async () => {
    answers.set('https://docs.example.com/legal/agreement.pdf?v=2', new Response(PDF, { status: 200 }));
    const controller = await open({
      title: 'Agreement',
      pdfUrl: 'https://docs.example.com/legal/agreement.pdf?v=2',
    });
    expect(controller.argument).toEqual(
      new AgreementPdf('https://docs.example.com/legal/agreement.pdf?v=2', 'Agreement'),
    );
    expect(controller.loadingState.value).toBe(LoadingState.success);
    expect(controller.localPath).toBe('/documents/agreement.pdf');
    expect(await controller.readDocument()).toEqual(PDF);
  });

  it('treats a status outside 200-299 as a failed download and keeps nothing', async () => {
    answers.set(
      'https://docs.example.com/missing.pdf',
      new Response('<html>Not found</html>', { status: 404 }),
    );
    const controller = await open(new AgreementPdf('https://docs.example.com/missing.pdf'));
    expect(controller.loadingState.value).toBe(LoadingState.error);
    expect(controller.localPath).toBe('');
    expect(written.size).toBe(0);
  });

  it.each([
    ['no argument', undefined],
    ['an empty address', new AgreementPdf('')],
    ['a plain-http address off this machine', new AgreementPdf('http://docs.example.com/a.pdf')],
    ['a file address', new AgreementPdf('file:///etc/passwd')],
  ])('fails without a request for %s', async (_, args) => {
    const controller = await open(args);
    expect(controller.loadingState.value).toBe(LoadingState.error);
    expect(fetched).toEqual([]);
  });

  it('downloads again on a retry, and recovers', async () => {
    const url = 'https://docs.example.com/late.pdf';
    const controller = await open(new AgreementPdf(url));
    expect(controller.loadingState.value).toBe(LoadingState.error);
    answers.set(url, new Response(PDF, { status: 200 }));
    await controller.load();
    expect(fetched).toEqual([url, url]);
    expect(controller.loadingState.value).toBe(LoadingState.success);
  });

  it('lets documents of the same name from different hosts share one file, the later one kept', async () => {
    answers.set('https://a.example.com/x/terms.pdf', new Response(new Uint8Array([1]), { status: 200 }));
    answers.set('https://b.example.com/y/terms.pdf', new Response(new Uint8Array([2]), { status: 200 }));
    await open(new AgreementPdf('https://a.example.com/x/terms.pdf'));
    nav.pop();
    const second = await open(new AgreementPdf('https://b.example.com/y/terms.pdf'));
    expect(await second.readDocument()).toEqual(new Uint8Array([2]));
  });
});

describe('document addresses and file names', () => {
  it.each([
    ['https://h.example/docs/Terms_v2-final.pdf', 'Terms_v2-final.pdf'],
    ['https://h.example/docs/my%20terms (1).pdf', 'my20terms201.pdf'],
    ['https://h.example/docs/..%2F..%2Fetc%2Fpasswd', FALLBACK_DOCUMENT_NAME],
    ['https://h.example/docs/.hidden', FALLBACK_DOCUMENT_NAME],
    ['https://h.example/docs/a..pdf', FALLBACK_DOCUMENT_NAME],
    ['https://h.example/docs/', FALLBACK_DOCUMENT_NAME],
    ['https://h.example', FALLBACK_DOCUMENT_NAME],
  ])('%s is kept as %s, a single name inside the folder', async (url, name) => {
    const { isDocumentFileName } = await vi.importActual<typeof import('../../platform/device/files')>(
      '../../platform/device/files',
    );
    const kept = documentFileName(new URL(url));
    expect(kept).toBe(name);
    expect(isDocumentFileName(kept)).toBe(true);
  });

  it.each([
    ['https://docs.example.com/a.pdf', true],
    ['http://127.0.0.1:4100/sim/docs/a.pdf', true],
    ['http://localhost/a.pdf', true],
    ['http://docs.example.com/a.pdf', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s may load: %s', (url, allowed) => {
    expect(documentAddress(url) !== null).toBe(allowed);
  });
});

describe('the viewer events', () => {
  async function shown(): Promise<PdfPreviewController> {
    answers.set('https://docs.example.com/a.pdf', new Response(PDF, { status: 200 }));
    return open(new AgreementPdf('https://docs.example.com/a.pdf'));
  }

  it('remember the page shown last, so a rebuilt viewer opens on page 3', async () => {
    const controller = await shown();
    expect(controller.pageShownFirst).toBe(0);
    controller.pageChanged(3);
    expect(controller.pageShownFirst).toBe(3);
  });

  it('show viewer and page errors as error toasts, the page number first, only while the document is shown', async () => {
    const controller = await shown();
    controller.viewError(new Error('bad xref'));
    controller.pageError(2, new Error('cannot draw'));
    expect(tips).toEqual([
      { status: 'error', message: 'bad xref' },
      { status: 'error', message: '2: cannot draw' },
    ]);
    controller.loadingState.setLoading();
    controller.viewError(new Error('late'));
    expect(tips).toHaveLength(2);
  });
});
