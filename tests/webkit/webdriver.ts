// A small W3C WebDriver client over fetch: the few commands the WebKit walk needs.

const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

export class WebDriverError extends Error {}

/**
 * Instances come only from `start`, so `id` is the session id the driver returned. It goes into
 * each later request's path, and the session lasts in the driver until `end` is called.
 */
export class Session {
  private constructor(
    private readonly base: string,
    readonly id: string,
  ) {}

  static async start(driverUrl: string, capabilities: Record<string, unknown>): Promise<Session> {
    const value = await send<{ sessionId: string }>('POST', `${driverUrl}/session`, {
      capabilities: { alwaysMatch: capabilities },
    });
    return new Session(driverUrl, value.sessionId);
  }

  /**
   * `path` must begin with a slash, as it is appended straight after the session id.
   */
  private command<T>(method: string, path: string, body?: unknown): Promise<T> {
    return send<T>(method, `${this.base}/session/${this.id}${path}`, body);
  }

  setWindowSize(width: number, height: number): Promise<unknown> {
    return this.command('POST', '/window/rect', { width, height });
  }

  navigate(url: string): Promise<unknown> {
    return this.command('POST', '/url', { url });
  }

  /** Runs a function body in the page; `arguments[0…]` are `args`. */
  execute<T>(script: string, ...args: unknown[]): Promise<T> {
    return this.command<T>('POST', '/execute/sync', { script, args });
  }

  async find(selector: string): Promise<string> {
    const found = await this.command<Record<string, string>>('POST', '/element', {
      using: 'css selector',
      value: selector,
    });
    // The reply holds the element's id under the fixed W3C key; a reply without it fails here
    // rather than putting "undefined" into a later path.
    if (!found[ELEMENT]) throw new WebDriverError(`no element ${selector}: ${JSON.stringify(found)}`);
    return found[ELEMENT];
  }

  /**
   * The selector is looked up again on each call, so no element id is kept that a re-render could
   * make stale.
   */
  async click(selector: string): Promise<void> {
    await this.command('POST', `/element/${await this.find(selector)}/click`, {});
  }

  async type(selector: string, text: string): Promise<void> {
    const element = await this.find(selector);
    // Clearing first makes `text` replace the field's content, since the value command adds to
    // what is there.
    await this.command('POST', `/element/${element}/clear`, {});
    await this.command('POST', `/element/${element}/value`, { text });
  }

  /** Presses keys one after another, as a hardware keyboard would ("\uE00C" is Escape). */
  async press(...keys: string[]): Promise<void> {
    // Each key is released before the next goes down, so two keys give down, up, down, up and a
    // modifier is not held for the key after it.
    const actions = keys.flatMap((value) => [
      { type: 'keyDown', value },
      { type: 'keyUp', value },
    ]);
    await this.command('POST', '/actions', { actions: [{ type: 'key', id: 'keyboard', actions }] });
    // Releases whatever is still held and resets the driver's input state before the next gesture.
    await this.command('DELETE', '/actions');
  }

  /** A mouse drag from one point of the page to another over `ms`, as a finger's pull or swipe. */
  async drag(from: [number, number], to: [number, number], ms = 400): Promise<void> {
    const move = (x: number, y: number, duration: number) => ({
      type: 'pointerMove',
      origin: 'viewport',
      x: Math.round(x),
      y: Math.round(y),
      duration,
    });
    const steps = 8;
    // `k + 1` skips the start and ends exactly on `to`: from x 0 to 80 in 400 ms, the moves go to
    // 10, 20 … 80, 50 ms each.
    const path = Array.from({ length: steps }, (_, k) =>
      move(
        from[0] + ((to[0] - from[0]) * (k + 1)) / steps,
        from[1] + ((to[1] - from[1]) * (k + 1)) / steps,
        Math.round(ms / steps),
      ),
    );
    await this.command('POST', '/actions', {
      actions: [
        {
          type: 'pointer',
          id: 'finger',
          parameters: { pointerType: 'mouse' },
          actions: [
            move(...from, 0),
            { type: 'pointerDown', button: 0 },
            ...path,
            { type: 'pointerUp', button: 0 },
          ],
        },
      ],
    });
    await this.command('DELETE', '/actions');
  }

  end(): Promise<unknown> {
    return send('DELETE', `${this.base}/session/${this.id}`);
  }
}

async function send<T>(method: string, url: string, body?: unknown): Promise<T> {
  const response = await fetch(url, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = (await response.json()) as { value: T & { error?: string; message?: string } };
  // Commands with no result reply with a null `value`, hence the optional chaining.
  if (!response.ok || reply.value?.error)
    throw new WebDriverError(
      `${method} ${new URL(url).pathname}: ${reply.value?.error} ${reply.value?.message}`,
    );
  return reply.value;
}
