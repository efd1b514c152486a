// Where a push message leads, and which hand-over value receives its item.
import { appTarget } from '../common/security/app-path';

/** The targets that show one item, and the hand-over value that names it. */
export const PUSH_HANDOVER = {
  '/EventDetails/': 'detail_event_id',
  '/NewsDetails/': 'news_id',
  '/Facility/': 'service_id',
} as const;

export type PushHandoverKey = (typeof PUSH_HANDOVER)[keyof typeof PUSH_HANDOVER];

/**
 * The route a message names: "/Home/" when it names none. A message is outside data, so an address
 * or a scheme is never followed: it leads to the not-found page like any unknown path.
 */
export function pushTarget(navigateTo: unknown): string {
  const target = typeof navigateTo === 'string' ? navigateTo : '';
  return target === '' ? '/Home/' : appTarget(target);
}

export function pushHandoverKey(target: string): PushHandoverKey | undefined {
  return Object.hasOwn(PUSH_HANDOVER, target)
    ? PUSH_HANDOVER[target as keyof typeof PUSH_HANDOVER]
    : undefined;
}
