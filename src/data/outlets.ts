// The club's point-of-sale outlets: the list, and the lookup that turns an outlet code into its name.
// Bookings, table booking and the ledger all name outlets by code, so they share both.
import { asText, records, recordWith } from '../common/net/reply';
import { memberRestRequest } from '../common/net/request';
import type { PosListRecord } from '../contracts/member-rest';

/** Offline it shows the no-connection message and rejects, like every request. */
export function fetchOutlets(): Promise<PosListRecord[]> {
  return memberRestRequest(
    'GET /api/tablebooking/poslist',
    [],
    undefined,
    records(recordWith<PosListRecord>({ poscode: 'id' })),
  );
}

const trimmedText = (value: unknown) => asText(value).trim();

/**
 * Two outlet codes compared as values: the outlet list sends numbers, bookings and statement rows
 * send text ("101", " 101 ", "101.0"); nothing matches a missing code.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  const [left, right] = [trimmedText(a), trimmedText(b)];
  if (left === '' || right === '') return false;
  if (left === right) return true;
  const [x, y] = [Number(left), Number(right)];
  return Number.isFinite(x) && Number.isFinite(y) && x === y;
}

/** The name of the first outlet with that code, or the empty text (also before the list arrives). */
export function outletName(
  outlets: readonly { poscode: unknown; Name?: unknown }[] | undefined,
  code: unknown,
): string {
  const found = outlets?.find((outlet) => sameValue(outlet.poscode, code));
  return found ? trimmedText(found.Name) : '';
}
