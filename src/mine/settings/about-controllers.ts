/**
 * `Routes.settingAbout`: the version with its patch, the update check (automatic on opening, then
 * on the customer's tap) and the compliance files entry; `Routes.settingAutograph`: the documents
 * the customer agreed to at sign-up, each opening in the PDF page.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { requestComplianceFiles } from '../../auth/forms/sign-up-requests';
import type { ComplianceFileEntry } from '../../auth/forms/sign-up-settings';
import { quickTrackingService } from '../../core/analytics/analytics';
import { appUpdateFacts } from '../../core/config/app-config-facts';
import { appGlobal } from '../../core/config/app-global-controller';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { AgreementPdf } from '../../funds/wallet/pdf-preview-controller';
import { RequestController } from '../../ui/controller/base-controller';
import { hasNewerAppVersion, localizedTextOf, patchSuffix } from './about-facts';

export class SettingAboutController extends RequestController {
  /** Raised when a fresh version answer arrived: the page reads the dot and the suffix again. */
  version = 0;

  constructor() {
    super();
    makeObservable(this, { version: observable });
  }

  override onInit(): void {
    super.onInit();
    void appUpdateFacts
      .get()
      ?.checkForUpdates({
        manual: false,
        onLoaded: () => {
          if (!this.isClosed) runInAction(() => this.version++);
        },
      })
      .catch(() => {});
  }

  get appVersion(): string {
    return appGlobal().appVersion ?? '';
  }

  get patchSuffix(): string {
    void this.version;
    return patchSuffix();
  }

  get hasNewerVersion(): boolean {
    void this.version;
    return hasNewerAppVersion(appUpdateFacts.get()?.latestApp()?.version, this.appVersion);
  }

  checkUpdate(): void {
    quickTrackingService().onEvent('SettingAboutPage_CheckUpdate_Click', null, null);
    void appUpdateFacts
      .get()
      ?.checkForUpdates({ manual: true })
      .catch(() => {});
  }
}

export class SettingAutographController extends RequestController {
  entries: readonly ComplianceFileEntry[] = [];
  loading = true;

  constructor() {
    super();
    makeObservable(this, { entries: observableRef, loading: observable });
  }

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  /** Every successful answer (the cached one first) replaces the list; the loading ends either way. */
  async load(): Promise<void> {
    try {
      for await (const config of requestComplianceFiles(this.cancelToken)) {
        if (this.isClosed) return;
        runInAction(() => {
          this.entries = config.files ?? [];
          this.loading = false;
        });
      }
    } catch {
      // the list stays as it is
    }
    if (!this.isClosed)
      runInAction(() => {
        this.loading = false;
      });
  }

  retry(): Promise<void> {
    runInAction(() => {
      this.loading = true;
    });
    return this.load();
  }
}

/** Opens a compliance document in the PDF page; one without an address opens nothing. */
export function openAgreement(entry: ComplianceFileEntry): void {
  quickTrackingService().onEvent('SettingAutographPage_Item_Click', null, null);
  const pdfUrl = entry.url?.oss ?? '';
  if (pdfUrl === '') return;
  void appNavigatorIfCreated()?.pushNamed(
    Routes.documentViewer,
    new AgreementPdf(pdfUrl, localizedTextOf(entry.desc) ?? ''),
  );
}
