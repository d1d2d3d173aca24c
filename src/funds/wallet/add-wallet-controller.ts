/**
 * The controller of the add-wallet sheet, and its creation: the sheet registers a fresh
 * controller in the service locator when it opens and removes it when it closes, so every
 * opening starts on the first currency. It reads the customer's wallets and the currencies in
 * which a wallet may be opened, offers the enabled currencies no wallet holds yet, and opens a
 * wallet (an encrypted request whose failure shows the gateway's message).
 */
import { runInAction } from 'mobx';
import { useEffect, useState } from 'react';
import { currentAppConfig } from '../../core/config/app-config-facts';
import { digitalCurrencyConfig } from '../../domain/money/digital-currency-config';
import type { ApiResponse } from '../../net/http/api-response';
import { locator } from '../../platform/locator';
import { PageController } from '../../ui/controller/base-controller';
import { observeFields } from '../../ui/controller/stand-in-controller';
import { ButtonStatusController, ZUButtonStatus } from '../../ui/kit-controllers';
import type { FundWallet } from './models/fund-wallet';
import { fetchEnabledWalletCurrencies, fetchWalletList, requestWalletCreation } from './services/fund-api';

export class AddWalletController extends PageController {
  selectedIndex = 0;
  /** The currencies in which a wallet may be opened, in the server's order. */
  enabledCurrencies: string[] = [];
  /** The enabled currencies offered for a new wallet. */
  addableCurrencies: string[] = [];
  /** The customer's existing wallets. */
  existingWallets: FundWallet[] = [];
  readonly buttonStatus = new ButtonStatusController();

  constructor() {
    super();
    observeFields(this, 'selectedIndex', 'enabledCurrencies', 'addableCurrencies', 'existingWallets');
  }

  override onInit(): void {
    super.onInit();
    void this.loadOffer();
  }

  /** Both lists at once; a failure of either shows the empty offer. */
  async loadOffer(): Promise<void> {
    this.showLoading();
    const [enabled, existing] = await Promise.all([this.loadEnabledCurrencies(), this.loadExistingWallets()]);
    if (this.isClosed) return;
    if (!enabled || !existing) {
      this.showEmpty();
      return;
    }
    const addable = this.addableNow();
    runInAction(() => {
      this.addableCurrencies = addable;
    });
    if (addable.length > 0) this.showSuccess();
    else this.showEmpty();
  }

  select(index: number): void {
    runInAction(() => {
      this.selectedIndex = index;
    });
  }

  /**
   * The enabled currencies, in order, that no existing wallet holds (a wallet without a currency
   * holds none) and, while the digital switch is off (`hideDigital`), that are not digital.
   */
  static addableCurrencies(
    enabled: readonly string[],
    wallets: readonly FundWallet[],
    hideDigital: boolean,
  ): string[] {
    const held = new Set(wallets.map((w) => w.currency).filter((c) => c !== ''));
    const digital = digitalCurrencyConfig();
    return enabled.filter((code) => !held.has(code) && !(hideDigital && digital.includes(code)));
  }

  /** The offer for the current wallets and switch. */
  addableNow(): string[] {
    return AddWalletController.addableCurrencies(
      this.enabledCurrencies,
      this.existingWallets,
      currentAppConfig()?.hideDigital ?? false,
    );
  }

  /** The customer's wallets; false on failure. */
  async loadExistingWallets(): Promise<boolean> {
    const answer = await fetchWalletList({ isShowErrorTip: false, cancelToken: this.cancelToken });
    if (answer.code !== 0) return false;
    const wallets = [...(answer.data?.data ?? [])];
    runInAction(() => {
      this.existingWallets = wallets;
    });
    return true;
  }

  /** The currencies in which a wallet may be opened; false on failure. */
  async loadEnabledCurrencies(): Promise<boolean> {
    const answer = await fetchEnabledWalletCurrencies(this.cancelToken);
    if (answer.code !== 0) return false;
    const enabled = [...(answer.data?.data ?? [])];
    runInAction(() => {
      this.enabledCurrencies = enabled;
    });
    return true;
  }

  /**
   * Opens a wallet in the chosen currency; true once it was created. The button shows its loading
   * form meanwhile and a second tap is ignored; a refusal keeps the offer and the selection.
   */
  async createWallet(): Promise<boolean> {
    const currency = this.addableCurrencies[this.selectedIndex];
    if (currency === undefined || this.buttonStatus.status === ZUButtonStatus.loading) return false;
    this.buttonStatus.setStatus(ZUButtonStatus.loading);
    const answer = await this.requestWalletCreation(currency);
    this.buttonStatus.setStatus(ZUButtonStatus.available);
    return answer.code === 0 && !this.isClosed;
  }

  /** The creation request (encrypted; a failure shows the gateway's message). */
  requestWalletCreation(currency: string): Promise<ApiResponse<unknown>> {
    return requestWalletCreation(currency, this.cancelToken);
  }
}

/** The add-wallet sheet's controller: registered while the sheet is mounted; none before the first effect. */
export function useAddWalletController(): AddWalletController | undefined {
  const [controller, setController] = useState<AddWalletController>();
  useEffect(() => {
    const made = locator.put(AddWalletController, new AddWalletController());
    setController(made);
    return () => {
      if (locator.findIfRegistered(AddWalletController) === made) locator.delete(AddWalletController);
    };
  }, []);
  return controller;
}
