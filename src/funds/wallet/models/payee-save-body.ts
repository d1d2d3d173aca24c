/**
 * The body a payee is saved with (a new one, or a correction of a returned withdrawal's): its
 * kind and the fields of that kind, keys in the order each builder writes them; the strong
 * verification's token is added at sending.
 */
export interface PayeeSaveBody {
  type: string | undefined;
  /** A saved payee's id, when a correction saves it again. */
  id?: string;
  /** Whether the saved payee was deleted, as the order holds it. */
  deleted?: unknown;
  bank_branch?: string | null;
  username?: string | null;
  bank_card?: string | null;
  bank_country?: string | null;
  bank_province?: string | null;
  bank_name?: string | null;
  currency?: string | null;
  bank_city?: string | null;
  ifsc?: string | null;
  verify_status?: string;
  swift?: string | null;
  user_address?: string | null;
  remark?: string | null;
}
