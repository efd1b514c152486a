// The push relay: what stands in for the phone's push service in the demo. Open app pages listen
// on an event stream; a demo operator sends a message to all of them, from the small sending page
// or a script, with the operator key (DEMO_OPERATOR_KEY), so no passer-by can push to every app.
import type { ServerResponse } from 'node:http';
import type Database from 'better-sqlite3';
import { DEMO_OPERATOR_KEY } from '../config';
import type { ClubArea } from '../context';
import {
  escapeHtml,
  fields,
  OPERATOR_KEY_HEADER,
  operatorKeyGiven,
  refuseWithoutOperatorKey,
  sendHtml,
  text,
} from '../http';

export { OPERATOR_KEY_HEADER };

/** Open app pages the relay feeds at most; a page past this is turned away until one closes. */
export const MAX_PUSH_LISTENERS = 50;

const MESSAGE_FIELDS = ['messageType', 'tap', 'navigate_to', 'event_id', 'title', 'body'] as const;

const schema = `
CREATE TABLE push_messages (id INTEGER PRIMARY KEY, message TEXT NOT NULL, sent_at TEXT NOT NULL DEFAULT (datetime('now')));
`;

export const pushRelayArea: ClubArea = {
  name: 'push',
  schema,
  routes({ app, db, config }) {
    const streams = new Set<ServerResponse>();
    app.addHook('preClose', (done) => {
      for (const stream of streams) stream.end();
      streams.clear();
      done();
    });

    app.get('/demo/push-events', (_request, reply) => {
      if (streams.size >= MAX_PUSH_LISTENERS)
        return reply.code(503).header('retry-after', '30').send({ error: 'Too many pages are listening' });
      reply.hijack();
      const stream = reply.raw;
      stream.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache',
        connection: 'keep-alive',
      });
      stream.write(': push relay\n\n');
      streams.add(stream);
      // The response's own close: the request's fires once its (empty) body has been read.
      stream.on('close', () => streams.delete(stream));
    });

    app.post('/demo/push', (request, reply) => {
      if (!operatorKeyGiven(request, config)) return refuseWithoutOperatorKey(reply);
      const body = fields(request);
      // JSON callers send {message}; the form sends the message's fields themselves.
      const given =
        body.message && typeof body.message === 'object' ? (body.message as Record<string, unknown>) : body;
      const message: Record<string, string> = {};
      for (const key of MESSAGE_FIELDS) {
        const value = text(given[key]);
        if (value !== '') message[key] = value;
      }
      message.messageType ??= 'notification';
      db.prepare('INSERT INTO push_messages (message) VALUES (?)').run(JSON.stringify(message));
      for (const stream of streams) stream.write(`data: ${JSON.stringify(message)}\n\n`);
      return { delivered: streams.size, message };
    });

    app.get('/demo/push', (_request, reply) =>
      sendHtml(reply, pushPage(db, config.operatorKey === DEMO_OPERATOR_KEY)),
    );
  },
};

/**
 * The sending page. It asks for the operator key; only while the club still runs with the
 * published demo key does it fill that in, so trying the demo needs no step of its own.
 */
function pushPage(db: Database.Database, demoKey: boolean): string {
  const events = db.prepare('SELECT event_id, title FROM events ORDER BY event_id').all() as {
    event_id: number;
    title: string;
  }[];
  const options = events.map(
    (e) =>
      `<option value="${escapeHtml(e.event_id)}">${escapeHtml(e.event_id)}: ${escapeHtml(e.title)}</option>`,
  );
  const keyHint = demoKey
    ? 'Filled in: this club runs with the demo key from the README. Set DEMO_OPERATOR_KEY to choose your own.'
    : 'The key this club was started with (DEMO_OPERATOR_KEY).';
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Send a push to the Quillmere app</title>
<style>body{font-family:system-ui,sans-serif;max-width:560px;margin:24px auto;padding:0 16px;color:#1b1f2e}
h1{color:#002366;font-size:22px}label{display:block;margin:12px 0 4px;font-weight:600}input,select{width:100%;padding:8px;font-size:15px;box-sizing:border-box}
.hint{font-size:13px;color:#4a5068;margin:4px 0 0}
button{margin-top:16px;background:#002366;color:#fff;border:0;padding:10px 18px;font-size:15px;border-radius:6px}#result{margin-top:12px;color:#2f7d6d}#result.refused{color:#a4262c}</style></head>
<body><h1>Send a push to open app pages</h1>
<p>Every page of the app open on this club receives the message as if the phone had delivered it.</p>
<form id="push"><label for="operator-key">Demo operator key</label>
<input id="operator-key" type="password" autocomplete="off" required aria-describedby="operator-key-hint" value="${demoKey ? escapeHtml(DEMO_OPERATOR_KEY) : ''}">
<p class="hint" id="operator-key-hint">${escapeHtml(keyHint)}</p>
<label for="title">Title</label><input id="title" name="title" value="Tonight at the club">
<label for="body">Text</label><input id="body" name="body" value="Jazz on the west lawn from 7 pm">
<label for="navigate_to">Screen</label><select id="navigate_to" name="navigate_to">
<option value="/EventDetails/">/EventDetails/</option><option value="/Events/">/Events/</option><option value="/NewsDetails/">/NewsDetails/</option>
<option value="/Facility/">/Facility/</option><option value="/opinionPoll/">/opinionPoll/</option><option value="">(none: home)</option></select>
<label for="event_id">Item (event, news or service id)</label><input id="event_id" name="event_id" list="events" value="${escapeHtml(events[0]?.event_id ?? '')}">
<datalist id="events">${options.join('')}</datalist>
<label for="tap">How it arrives</label><select id="tap" name="tap"><option value="">While the app is in use (a dialog)</option>
<option value="background">Tapped, app in the background</option><option value="foreground">Tapped, app in the foreground</option></select>
<button type="submit">Send</button></form><p id="result" role="status"></p>
<script>
const keyField = document.getElementById('operator-key');
document.getElementById('push').addEventListener('submit', async (event) => {
  event.preventDefault();
  const message = Object.fromEntries(new FormData(event.target));
  const result = document.getElementById('result');
  const reply = await fetch('push', {
    method: 'POST',
    headers: { 'content-type': 'application/json', '${OPERATOR_KEY_HEADER}': keyField.value },
    body: JSON.stringify({ message }),
  });
  result.classList.toggle('refused', !reply.ok);
  if (reply.status === 401) {
    result.textContent = 'The operator key was not accepted.';
    keyField.focus();
    return;
  }
  if (!reply.ok) {
    result.textContent = 'The club could not send the message.';
    return;
  }
  const answer = await reply.json();
  result.textContent = 'Sent to ' + answer.delivered + ' open page(s).';
});
</script></body></html>`;
}
