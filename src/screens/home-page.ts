// The home page now in view: every renderer of the home screen draws into it.

let homePage: HTMLElement | undefined;

export function setHomePage(page: HTMLElement | undefined): void {
  homePage = page;
}

export function currentHomePage(): HTMLElement | undefined {
  return homePage;
}

export function homeArea(selector: string): HTMLElement | null {
  return homePage?.querySelector<HTMLElement>(selector) ?? null;
}
