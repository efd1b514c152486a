// The roadblock: the notice shown once per run over the home screen, and the demo's switch for it.
import type Database from 'better-sqlite3';
import type { ClubContext } from '../../context';
import { fields, operatorKeyGiven, refuseWithoutOperatorKey, text } from '../../http';

export const ROADBLOCK_VARIANTS = ['picture-link', 'picture', 'video', 'none'] as const;
export type RoadblockVariant = (typeof ROADBLOCK_VARIANTS)[number];

export function isVariant(value: string): value is RoadblockVariant {
  return (ROADBLOCK_VARIANTS as readonly string[]).includes(value);
}

export function setRoadblock(db: Database.Database, variant: RoadblockVariant): void {
  db.prepare('UPDATE roadblocks SET active = (variant = ?)').run(variant);
}

export function roadblockSwitch({ app, db, config }: ClubContext): void {
  // It changes what every member sees: a POST with the operator key, like the push relay.
  app.post('/demo/roadblock', (request, reply) => {
    if (!operatorKeyGiven(request, config)) return refuseWithoutOperatorKey(reply);
    const variant = text(fields(request).variant);
    if (!isVariant(variant))
      return reply.code(400).send({ error: 'Unknown roadblock variant', variants: ROADBLOCK_VARIANTS });
    setRoadblock(db, variant);
    const active = db.prepare('SELECT variant FROM roadblocks WHERE active = 1').get() as
      | { variant: string }
      | undefined;
    return { variant: active?.variant ?? 'none', variants: ROADBLOCK_VARIANTS };
  });
}
