// How long a text field may be: the column sizes the club's back ends keep. The demo club refuses
// a longer value; the app's own forms stay well inside these.

/** Any text field not named below: a short column. */
export const DEFAULT_TEXT_LIMIT = 255;

/** Fields that hold a member's own writing, with the longer columns behind them. */
export const longTextLimits: { readonly [field: string]: number } = {
  feedback_subject: 500,
  feedback_description: 4000,
  attendee_special_request: 2000,
  GuestName: 100,
};

export function textLimit(field: string): number {
  return longTextLimits[field] ?? DEFAULT_TEXT_LIMIT;
}
