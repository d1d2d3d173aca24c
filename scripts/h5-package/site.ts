/**
 * The stand-in H5 site of the built-in package. The KYC archives are walkable pages of their own
 * (kyc-pages.ts): "archives" is the archives home, or with a page key (or "archives/<section>",
 * the home's own step) that section's form; "fileManagementPage/realNameAuthentication" the face
 * check; "verifcationResult" the face check's result. Every other hash route shows its name, the
 * page's query (credential values masked) and the package version, so the app's tests can see
 * which page and which copy of the package loaded. Every page has its page bar with a back button.
 */
import {
  renderAddress,
  renderArchivesHome,
  renderFaceCheck,
  renderIdentity,
  renderVerificationResult,
} from './kyc-pages';
import { el, leavePage, pageBar } from './page-kit';

const MASKED = new Set(['sessionId', 'token', 'appToken', 'shortToken']);
const ROUTES: Record<string, string> = {
  minePage: 'Mine',
  deposit: 'Deposit',
  archives: 'Archives',
  'fileManagementPage/realNameAuthentication': 'Identity verification',
  fileManager: 'File manager',
  freshchat: 'Live chat (Freshchat)',
  zendesk: 'Live chat (Zendesk)',
  verifcationResult: 'Verification result',
  withdrawal: 'Withdrawal',
  transfer: 'Transfer',
  fundRecords: 'Fund records',
  wallet: 'Wallet',
  passcard: 'Pass card',
  workOrder: 'Work orders',
  notification: 'Notifications',
  downloadCenter: 'Download centre',
  feedback: 'Feedback',
  activity: 'Activity',
};

function text(tag: string, content: string, id?: string): HTMLElement {
  return el(tag as 'p', id ? { id, text: content } : { text: content });
}

const ARCHIVE_FORMS: Record<string, (main: HTMLElement) => unknown> = {
  personal: renderIdentity,
  address: renderAddress,
  realName: renderFaceCheck,
};

/** The KYC page of a route, if it is one. */
function kycPage(route: string, pageKey: string | null): ((main: HTMLElement) => unknown) | undefined {
  if (route === 'fileManagementPage/realNameAuthentication') return renderFaceCheck;
  if (route === 'verifcationResult') return renderVerificationResult;
  const [base, step] = route.split('/');
  if (base !== 'archives') return undefined;
  const section = step ?? pageKey;
  if (!section) return renderArchivesHome;
  return ARCHIVE_FORMS[section];
}

function render(): void {
  const version = document.querySelector('meta[name="h5-package-version"]')?.getAttribute('content') ?? '';
  const route = decodeURIComponent(location.hash.replace(/^#\/?/, ''));
  const query = new URLSearchParams(location.search);
  const main = document.getElementById('page');
  if (!main) return;
  const kyc = kycPage(route, query.get('pageKey'));
  if (kyc) {
    void kyc(main);
    return;
  }
  main.replaceChildren(pageBar(ROUTES[route] ?? 'Unknown page', leavePage));
  main.append(text('p', `Route: ${route || '(none)'}`, 'route'));
  main.append(text('p', `Package version: ${version}`, 'package-version'));
  const pageKey = query.get('pageKey');
  if (pageKey) main.append(text('p', `Page key: ${pageKey}`, 'page-key'));
  const list = document.createElement('dl');
  list.id = 'query';
  for (const [key, value] of query) {
    list.append(text('dt', key), text('dd', MASKED.has(key) && value ? '***' : value));
  }
  main.append(list);
  const ask = text('button', 'Ask the route settings', 'ask-route-setting');
  ask.addEventListener('click', () =>
    (window as { h5Bridge?: { call(name: string, ...args: unknown[]): void } }).h5Bridge?.call(
      'jsToNative',
      JSON.stringify({ action: 'getRouteSetting', function: 'showRouteSetting' }),
    ),
  );
  main.append(ask, text('p', '', 'route-setting'));
}

/** The app's answer to "getRouteSetting": the module switches, or null. */
(window as { showRouteSetting?: (value: unknown) => void }).showRouteSetting = (value) => {
  const out = document.getElementById('route-setting');
  if (out) out.textContent = `Route settings: ${JSON.stringify(value ?? null)}`;
};

addEventListener('hashchange', render);
render();
