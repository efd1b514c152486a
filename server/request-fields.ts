// What the club accepts as a request's fields: the names, in the order the contract sends them,
// each a plain value (or, for a list field, a list of records laid out the same way). Anything
// else is refused before a route sees it, so the routes read only well-formed values.
import { textLimit } from '../src/contracts/field-limits';
import type { FieldOrder } from '../src/contracts/shared';

/** A field's value as a route receives it. */
export type Scalar = string | number | boolean;

/** A request as the club received it: the contract's field names, each a plain value or a list. */
export type Received<Request> = {
  [K in keyof Request]: Request[K] extends readonly (infer Entry)[] ? Received<Entry>[] : Scalar;
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isScalar(value: unknown): value is Scalar {
  return (
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : typeof value;
}

const list = (names: readonly string[]) => (names.length ? names.join(', ') : '(none)');

/**
 * Why the fields differ from the contract's layout, or undefined when they match. `where` names
 * the record in the message ("the request", "invoice_details[0]").
 */
export function fieldOrderProblem(
  value: unknown,
  order: FieldOrder,
  where = 'the request',
): string | undefined {
  if (!isRecord(value)) return `${where} must be a record of fields, not ${kindOf(value)}`;
  const sent = Object.keys(value);
  const optional = new Set(order.optional ?? []);
  const unknown = sent.filter((name) => !order.fields.includes(name));
  if (unknown.length) {
    return `${where} has unexpected field${unknown.length > 1 ? 's' : ''} ${list(unknown)}; expected ${list(order.fields)}`;
  }
  const missing = order.fields.filter((name) => !optional.has(name) && !(name in value));
  if (missing.length) return `${where} is missing ${list(missing)}; expected ${list(order.fields)}`;
  const expected = order.fields.filter((name) => name in value);
  if (sent.some((name, index) => name !== expected[index])) {
    return `${where} has its fields out of order: sent ${list(sent)}; expected ${list(expected)}`;
  }
  const at = where === 'the request' ? '' : `${where}: `;
  for (const name of sent) {
    const field = value[name];
    const entries = order.lists?.[name];
    if (entries) {
      if (!Array.isArray(field))
        return `${at}the field ${name} must be a list of records, not ${kindOf(field)}`;
      for (const [index, entry] of field.entries()) {
        const problem = fieldOrderProblem(entry, entries, `${name}[${index}]`);
        if (problem) return where === 'the request' ? problem : `${where}: ${problem}`;
      }
    } else if (!isScalar(field)) {
      return `${at}the field ${name} must be text or a number, not ${kindOf(field)}`;
    } else if (typeof field === 'string' && field.length > textLimit(name)) {
      return `${at}the field ${name} is longer than ${textLimit(name)} characters`;
    }
  }
  return undefined;
}
