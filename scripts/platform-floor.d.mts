/**
 * Types the platform floor: iOS version as text, Android major as a number.
 */
export function platformFloor(root?: string): { ios: string; androidWebView: number };
