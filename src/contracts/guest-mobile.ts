// A guest's mobile number as the guest-visit service takes it: the form checks it, the club too.

/** Exactly ten characters: digits, optionally a decimal point and one or two digits after it. */
export const MOBILE_PATTERN = /^\d+(?:\.\d{1,2})?$/;

export function isValidMobile(mobile: string): boolean {
  return mobile.length === 10 && MOBILE_PATTERN.test(mobile);
}
