/*
 * Turns the server's custody list into items and works out which signature an item still needs.
 * Entries that are not JSON objects are dropped, and the two flags count only when they are
 * exactly true.
 */
import { isJsonObject, numberOrNull, objectOf, textOf } from '#/core/network/decode';
import type { JsonMap } from '#/core/network/json';

/** One company asset in the employee's custody. */
export interface CustodyItem {
  /**
   * When null, the item is still listed, but no signature is sent for it.
   */
  id: number | null;
  name: string;
  nameAr: string;
  assetCode: string;
  serialNumber: string;
  status: string;
  acknowledged: boolean;
  returnSigned: boolean;
  /**
   * Empty means not yet returned to `pendingSignature`, whatever `status` says.
   */
  returnedAt: string;
  assignedAt: string;
  expectedReturn: string;
}

export function custodyItemFromJson(json: JsonMap): CustodyItem {
  const asset = objectOf(json['asset']);
  return {
    id: numberOrNull(json['id']),
    name: textOf(asset['name']),
    nameAr: textOf(asset['name_ar']),
    assetCode: textOf(asset['asset_code']),
    serialNumber: textOf(asset['serial_number']),
    status: textOf(json['status']),
    acknowledged: json['acknowledged'] === true,
    returnSigned: json['return_signed'] === true,
    returnedAt: textOf(json['returned_at']),
    assignedAt: textOf(json['assigned_at']),
    expectedReturn: textOf(json['expected_return_date']),
  };
}

export const custodyFromJson = (list: readonly unknown[]): CustodyItem[] =>
  list.filter(isJsonObject).map(custodyItemFromJson);

/** The one signature the item still asks for: receipt, then return; none once the return is signed or done. */
export function pendingSignature(item: CustodyItem): 'receipt' | 'return' | null {
  // Comes first, so a returned item that was never acknowledged still asks for the receipt.
  if (!item.acknowledged) return 'receipt';
  if (!item.returnSigned && item.returnedAt === '') return 'return';
  return null;
}

/**
 * Counts receipts only; an item waiting for its return signature is not included.
 */
export const awaitingCount = (items: readonly CustodyItem[]): number =>
  items.filter((i) => !i.acknowledged).length;
