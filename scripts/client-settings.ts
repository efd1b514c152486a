// What the build puts into the app from its environment: the named settings and the media signature.
// Runs on the machine that builds; the storage key is read here and goes no further.
import {
  ContainerSASPermissions,
  StorageSharedKeyCredential,
  generateBlobSASQueryParameters,
} from '@azure/storage-blob';
import {
  CLIENT_SETTINGS,
  type ClientSettings,
  DEFAULT_MEDIA_POLICY,
  DEFAULT_MEDIA_SIGNATURE_DAYS,
  DEMO_AZURE_ACCOUNT,
  DEMO_AZURE_CONTAINER,
  DEMO_AZURE_KEY,
  DEMO_BLOB_ENDPOINT,
} from '../src/build-settings.ts';

type Env = Record<string, string | undefined>;

/** The storage service version the build signs for. */
export const MEDIA_SAS_VERSION = '2022-11-02';
const DAY_MS = 24 * 60 * 60 * 1000;

/** The blob endpoint: the configured one, the account's own, or the demo's Azurite. */
export function blobEndpoint(env: Env): string {
  return (
    env.CLUB_BLOB_ENDPOINT ||
    (env.CLUB_AZURE_ACCOUNT ? `https://${env.CLUB_AZURE_ACCOUNT}.blob.core.windows.net` : DEMO_BLOB_ENDPOINT)
  ).replace(/\/+$/, '');
}

export function mediaPolicyId(env: Env): string {
  return env.CLUB_AZURE_SAS_POLICY || DEFAULT_MEDIA_POLICY;
}

export interface MediaSignature {
  query: string;
  expiresOn: Date;
}

/**
 * The read-only signature of the media container: the club's own (CLUB_AZURE_SAS), or one signed
 * here with the account key. Either way it may read and nothing else, names the stored access
 * policy the club revokes it by, and outlasts the build; a signature that could do more is refused,
 * so a mistaken one never ships.
 */
export function mediaSignature(env: Env, now: Date = new Date()): MediaSignature {
  const supplied = env.CLUB_AZURE_SAS?.trim().replace(/^\?/, '');
  if (supplied) return checkedSignature(supplied, now);

  const account = env.CLUB_AZURE_ACCOUNT || DEMO_AZURE_ACCOUNT;
  // The emulator's published key signs for the demo account only; a real account brings its own.
  const key = env.CLUB_AZURE_KEY || (account === DEMO_AZURE_ACCOUNT ? DEMO_AZURE_KEY : undefined);
  if (!key) {
    throw new Error(
      `CLUB_AZURE_KEY (to sign the media signature) or CLUB_AZURE_SAS is needed for storage account ${account}`,
    );
  }
  const days = Number(env.CLUB_AZURE_SAS_DAYS || DEFAULT_MEDIA_SIGNATURE_DAYS);
  if (!Number.isFinite(days) || days <= 0) throw new Error(`CLUB_AZURE_SAS_DAYS must be a number of days`);
  const expiresOn = new Date(now.getTime() + days * DAY_MS);
  const query = generateBlobSASQueryParameters(
    {
      containerName: env.CLUB_AZURE_CONTAINER || DEMO_AZURE_CONTAINER,
      identifier: mediaPolicyId(env),
      permissions: ContainerSASPermissions.parse('r'),
      expiresOn,
      version: MEDIA_SAS_VERSION,
    },
    new StorageSharedKeyCredential(account, key),
  ).toString();
  return { query, expiresOn };
}

function checkedSignature(query: string, now: Date): MediaSignature {
  const params = new URLSearchParams(query);
  const problems = [
    params.get('sr') !== 'c' && 'it must be for the container (sr=c)',
    params.get('sp') !== 'r' && 'it must grant read only (sp=r)',
    !params.get('si') && 'it must name a stored access policy (si) so the club can revoke it',
    !params.get('sig') && 'it has no signature (sig)',
  ].filter(Boolean);
  const expiry = params.get('se');
  const expiresOn = expiry ? new Date(expiry) : undefined;
  if (!expiresOn || Number.isNaN(expiresOn.getTime()) || expiresOn <= now) {
    problems.push('it has expired or has no expiry (se)');
  }
  if (problems.length) throw new Error(`CLUB_AZURE_SAS cannot ship: ${problems.join('; ')}`);
  return { query: params.toString(), expiresOn: expiresOn as Date };
}

/** Everything the app gets from the build's environment; nothing else is defined for it. */
export function clientSettings(env: Env, now: Date = new Date()): ClientSettings {
  const named = Object.fromEntries(
    CLIENT_SETTINGS.flatMap((name) => (env[name] ? [[name, env[name]]] : [])),
  ) as Partial<ClientSettings>;
  return { ...named, blobEndpoint: blobEndpoint(env), mediaSignature: mediaSignature(env, now).query };
}
