/**
 * The requests of saving a payee on the CRM back end: the bank-card check's switch, the check of
 * a bank card against the customer's name and identity number (encrypted), and the save itself
 * (encrypted, with the verify token of the strong verification).
 */
import { isJsonMap } from '../../../core/format/json';
import { ApiClient } from '../../../net/http/api-client';
import type { CancelToken } from '../../../net/http/cancel-token';
import { RequestMethod, SceneType } from '../../../net/http/request-extras';

export const PAYEE_SAVE_PATHS = {
  cardAuthSetting: '/toc/api/node/v2/platform/setting/bankCardAuth',
  cardCheck: '/toc/api/node/v2/fund/account/check',
  save: '/toc/api/node/v2/fund/account/set',
} as const;

/** The answer code of a bank card that does not match the name or identity number. */
export const BANK_CARD_MISMATCH_CODE = 2027;

/** Whether bank cards are checked: "is_certify" the text "1"; none on failure or data that is no map. */
export async function fetchBankCardAuthSetting(cancelToken?: CancelToken): Promise<boolean | null> {
  const answer = await ApiClient.request(PAYEE_SAVE_PATHS.cardAuthSetting, {
    method: RequestMethod.get,
    scene: SceneType.crm,
    isShowErrorTip: false,
    cancelToken,
  });
  if (answer.code !== 0 || !isJsonMap(answer.data)) return null;
  return answer.data.is_certify === '1';
}

/** The answer code of the bank-card check (0 passes); the values go as typed. */
export async function checkBankCard(
  card: { bankcard: string; idcard: string; name: string },
  cancelToken?: CancelToken,
): Promise<number> {
  const answer = await ApiClient.request(PAYEE_SAVE_PATHS.cardCheck, {
    method: RequestMethod.post,
    scene: SceneType.crm,
    encrypt: true,
    body: { bankcard: card.bankcard, idcard: card.idcard, name: card.name },
    cancelToken,
  });
  return answer.code;
}

/** Saves the payee body with the verify token; true on success (failures show the client's tip). */
export async function submitPayee(
  body: Record<string, unknown>,
  verifyToken: string,
  cancelToken?: CancelToken,
): Promise<boolean> {
  const answer = await ApiClient.request(PAYEE_SAVE_PATHS.save, {
    method: RequestMethod.post,
    scene: SceneType.crm,
    encrypt: true,
    body: { ...body, verifyToken },
    cancelToken,
  });
  return answer.code === 0;
}
