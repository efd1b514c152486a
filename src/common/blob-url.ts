// Signed read addresses for single blobs (an Azure Storage service SAS), made on the device.
import { strAccountKey, strAzureAccountName, strBlobEndpoint, strContainerName } from './common-variables';

/** The storage service version the signature is made for. */
export const SAS_VERSION = '2022-11-02';
const VALIDITY_MS = 100 * 60 * 1000;

export interface SasInput {
  accountName: string;
  accountKey: string;
  containerName: string;
  blobName: string;
  startsOn: Date;
  expiresOn: Date;
}

/** Azure's time form: seconds precision, UTC. */
function sasTime(date: Date): string {
  return `${date.toISOString().slice(0, 19)}Z`;
}

function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function bytesToBase64(bytes: ArrayBuffer): string {
  let binary = '';
  for (const byte of new Uint8Array(bytes)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

let cachedKey: { source: string; key: Promise<CryptoKey> } | undefined;

function hmacKey(accountKey: string): Promise<CryptoKey> {
  if (cachedKey?.source !== accountKey) {
    const key = crypto.subtle.importKey(
      'raw',
      base64ToBytes(accountKey),
      { name: 'HMAC', hash: 'SHA-256' },
      false,
      ['sign'],
    );
    cachedKey = { source: accountKey, key };
  }
  return cachedKey.key;
}

/**
 * Imports the account key ahead of the first address, so that the addresses a reply needs are each
 * one signature away, made side by side, when it arrives.
 */
export function prepareSigning(): void {
  void hmacKey(strAccountKey).catch(() => {});
}

/** The query of a read-only service SAS for one blob, fields in the order Azure's own SDK writes them. */
export async function blobSasQuery(input: SasInput): Promise<string> {
  const start = sasTime(input.startsOn);
  const expiry = sasTime(input.expiresOn);
  const resource = `/blob/${input.accountName}/${input.containerName}/${input.blobName}`;
  const stringToSign = [
    'r', // permissions
    start,
    expiry,
    resource,
    '', // stored access policy
    '', // IP range
    '', // protocol
    SAS_VERSION,
    'b', // resource type: blob
    '', // snapshot time
    '', // encryption scope
    '', // cache-control
    '', // content-disposition
    '', // content-encoding
    '', // content-language
    '', // content-type
  ].join('\n');
  const key = await hmacKey(input.accountKey);
  const signature = bytesToBase64(
    await crypto.subtle.sign('HMAC', key, new TextEncoder().encode(stringToSign)),
  );
  const query = new URLSearchParams({
    sv: SAS_VERSION,
    st: start,
    se: expiry,
    sr: 'b',
    sp: 'r',
    sig: signature,
  });
  return query.toString();
}

/** The blob's path under the endpoint: each name segment encoded, the folder slashes kept. */
function blobPath(blobName: string): string {
  return blobName.split('/').map(encodeURIComponent).join('/');
}

/**
 * An address from which the blob can be read from 100 minutes before now to 100 minutes after.
 * Every call signs afresh; nothing is cached.
 */
export async function GetImageUrl(blobName: string, now: Date = new Date()): Promise<string> {
  const query = await blobSasQuery({
    accountName: strAzureAccountName,
    accountKey: strAccountKey,
    containerName: strContainerName,
    blobName,
    startsOn: new Date(now.getTime() - VALIDITY_MS),
    expiresOn: new Date(now.getTime() + VALIDITY_MS),
  });
  return `${strBlobEndpoint}/${strContainerName}/${blobPath(blobName)}?${query}`;
}
