// The home page now in view: every renderer of the home screen draws into it.
import { strMemberNo, strUserToken } from '../common/common-variables';
import { readText } from '../common/session-store';
import type { MemberCredentials } from '../contracts/content-service';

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

export function credentials(): MemberCredentials {
  return { authentication_token: readText(strUserToken), member_no: readText(strMemberNo) };
}
