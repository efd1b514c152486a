// The addresses of a member's bill and statement PDFs. A document viewer fetches them without the
// app's headers, so the address itself is the proof: a random key that names the member and the
// session it was handed to, and lives a few minutes. It stops opening once that session ends
// (logout, or a password change, which also forgets every key of the member).
import type Database from 'better-sqlite3';
import { docKey } from './seed';

export type DocumentKind = 'bill' | 'statement';

/** How long an address opens its document. */
export const LINK_MINUTES = 15;

/**
 * The key of an address for the document, for the member on this session. A key still good for
 * more than half its life is handed out again, so asking twice gives the same address and a
 * session holds one key per document.
 */
export function documentLink(
  db: Database.Database,
  link: { memberNo: string; token: string; kind: DocumentKind; ref: string },
): string {
  db.prepare("DELETE FROM account_document_links WHERE expires_at <= datetime('now')").run();
  const live = db
    .prepare(
      `SELECT link_key FROM account_document_links WHERE token = ? AND kind = ? AND ref = ? AND member_no = ?
       AND expires_at > datetime('now', ?) ORDER BY expires_at DESC LIMIT 1`,
    )
    .get(link.token, link.kind, link.ref, link.memberNo, `+${LINK_MINUTES / 2} minutes`) as
    | { link_key: string }
    | undefined;
  if (live) return live.link_key;
  const key = docKey();
  db.prepare(
    `INSERT INTO account_document_links (link_key, member_no, token, kind, ref, expires_at)
     VALUES (?, ?, ?, ?, ?, datetime('now', ?))`,
  ).run(key, link.memberNo, link.token, link.kind, link.ref, `+${LINK_MINUTES} minutes`);
  return key;
}

/** The document key an address opens now: unexpired, and its session still open. */
export function openLink(db: Database.Database, kind: DocumentKind, key: string): string | undefined {
  const row = db
    .prepare(
      `SELECT l.ref FROM account_document_links l JOIN sessions s ON s.token = l.token AND s.member_no = l.member_no
       WHERE l.link_key = ? AND l.kind = ? AND l.expires_at > datetime('now') AND s.ended_at IS NULL`,
    )
    .get(key, kind) as { ref: string } | undefined;
  return row?.ref;
}

/** Forgets every address handed out for the member's documents. */
export function forgetLinks(db: Database.Database, memberNo: string): void {
  db.prepare('DELETE FROM account_document_links WHERE member_no = ?').run(memberNo);
}
