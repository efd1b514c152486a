// Addresses that leave the app are checked for their scheme first.
import { platform } from '../../platform/index';
import { CommonError, ShowToastMessage } from '../feedback/feedback';

/** What the member reads when the phone could not dial: the number, to dial by hand. */
export const dialFailedText = (number: string) => `The call could not be started. Please dial ${number}.`;

/** Only http and https addresses are handed to the system browser. */
export function isWebAddress(address: string | null | undefined): address is string {
  if (!address) return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Hands a web address to the default browser and returns at once. */
export function openSystemBrowser(address: string | null | undefined): void {
  if (isWebAddress(address)) platform().systemBrowser.open(address);
  else CommonError({ refused: 'not a web address' });
}

/** Dials a number as records write them ("+91 22 6655-4400", "(022) 6655.4400"); anything else is refused. */
export function dialNumber(number: string | null | undefined): void {
  const trimmed = number?.trim() ?? '';
  if (/^\+?[\d\s().-]{3,}$/.test(trimmed) && /\d{3}/.test(trimmed.replace(/\D/g, '')))
    platform()
      .dialer.call(trimmed)
      .catch((error: unknown) => {
        CommonError(error);
        ShowToastMessage(dialFailedText(trimmed));
      });
  else CommonError({ refused: 'not a telephone number' });
}

/**
 * The relationship manager's number from a field that may hold several, comma-separated: the text
 * before the first comma when that comma stands at the third character or later, else the whole field.
 */
export function relationshipManagerPhone(field: string): string {
  const comma = field.indexOf(',');
  return comma >= 2 ? field.slice(0, comma) : field;
}
