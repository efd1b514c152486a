// The club's settings: what a demo club is started with. Imports nothing of the club, so every
// part of it may read these.

/** Budgets of guessable attempts (sign-in, password change, recovery); see attempts.ts. */
export interface AttemptBudgets {
  /** Failures a minute for one number (or address) from one client. */
  perNumberAndClient: number;
  /** Failures an hour for one number across clients, before the clients that failed are refused. */
  perNumberAnHour: number;
  /** Attempts a minute from one client, whatever they are about. */
  perClient: number;
}

/** Writes of one operation one member may make; see write-limits.ts. */
export interface WriteBudgets {
  perMinute: number;
  perHour: number;
}

export interface ClubConfig {
  /** Token and member number of the guest session, as the app's build settings have them. */
  guestToken: string;
  guestMemberNo: string;
  /** The app version the store offers; older apps are told to update. */
  latestAppVersion: string;
  /** Blob endpoint and container of the club's media (Azurite in the demo). */
  blobEndpoint: string;
  container: string;
  /** What the demo's own controls (push relay, roadblock) ask for (DEMO_OPERATOR_KEY). */
  operatorKey: string;
  /**
   * The club's own address, as the app reaches it: the addresses the club hands out (pictures,
   * documents) start with it. Empty until the club listens, which then names its own.
   */
  publicOrigin: string;
  /** Origins whose pages may call the club across origins: the app's, on the phone and in development. */
  appOrigins: string[];
  /** Minutes a session may stay unused before its token stops being accepted. */
  sessionIdleMinutes: number;
  attemptLimits: AttemptBudgets;
  writeLimits: WriteBudgets;
}

/** The operator key when DEMO_OPERATOR_KEY is not set; published in the README, demo only. */
export const DEMO_OPERATOR_KEY = 'quillmere-demo-operator';

/** Where the app's pages come from on the phones: Capacitor's iOS and Android origins. */
export const NATIVE_APP_ORIGINS = ['capacitor://localhost', 'https://localhost', 'http://localhost'];
