// Which navigation targets taken from outside data (pushes, panels, the roadblock) may be followed.

/** Only a path of the app itself may be a navigation target taken from outside data. */
export function isAppPath(target: string): boolean {
  return target.startsWith('/') && !target.startsWith('//') && !/[\\\s]/.test(target);
}

/** Where an outside target that is not a path of the app leads: a path only the catch-all matches. */
export const NOT_AN_APP_PATH = '/not-found/';

/** The path to open for an outside target: itself when it is an app path, else the not-found page. */
export function appTarget(target: string): string {
  return isAppPath(target) ? target : NOT_AN_APP_PATH;
}
