// How a screen module takes part: its page markup and its page events, looked up by page name.
import type { Router } from 'framework7/types';

export interface ScreenPage {
  /** The page element (its `data-name` is the route name). */
  el: HTMLElement;
  route: Router.Route;
  name: string;
}

export interface Screen {
  /** Static page markup of our own; replies are rendered into it later with lit-html. */
  template(route?: Router.Route): string;
  /** False for the few screens that report no screen view. */
  reportsScreenView?: boolean;
  /** Once, when the page element is created. */
  init?(page: ScreenPage): void;
  /** Each time before the page comes into view: where most screens start their requests. */
  beforeIn?(page: ScreenPage): void;
  /** Each time after the page has come into view. */
  afterIn?(page: ScreenPage): void;
  /** When the page is removed: destroy the widgets it created. */
  beforeRemove?(page: ScreenPage): void;
}

const screens = new Map<string, Screen>();

export function registerScreen(name: string, screen: Screen): void {
  screens.set(name, screen);
}

export function screenFor(name: string | undefined): Screen | undefined {
  return name ? screens.get(name) : undefined;
}
