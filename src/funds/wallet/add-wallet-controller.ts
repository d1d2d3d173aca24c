/**
 * The controller of the add-wallet sheet, and its creation: the sheet registers a fresh
 * controller in the service locator when it opens and removes it when it closes, so every
 * opening starts on the first currency. The loads and the wallet creation come with the wallet
 * pages.
 */
import { useEffect, useState } from 'react';
import { observeFields } from '../../ui/controller/stand-in-controller';
import { locator } from '../../platform/locator';
import { BaseController } from '../../ui/controller/base-controller';
import { ButtonStatusController } from '../../ui/kit-controllers';

export class AddWalletController extends BaseController {
  selectedIndex = 0;
  /** Currency codes offered for a new wallet. */
  currencies: string[] = [];
  /** Currency codes the customer picked. */
  pickedCurrencies: string[] = [];
  /** The customer's existing wallets. */
  wallets: unknown[] = [];
  readonly buttonStatus = new ButtonStatusController();

  constructor() {
    super();
    observeFields(this, 'selectedIndex', 'currencies', 'pickedCurrencies', 'wallets');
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
