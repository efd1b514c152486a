// The web app's new-version prompt: a newer build waits in the service worker until the member
// reloads into it, so a form half filled in is never lost to an update.
import { html, nothing, render } from 'lit-html';
import { logFailure } from '../platform/log';
import { platform } from '../platform/index';

export const NEW_VERSION_TEXT = 'A new version is available';

function showPrompt(reload: () => Promise<void>): void {
  let holder = document.getElementById('new-version');
  if (!holder) {
    holder = document.createElement('div');
    holder.id = 'new-version';
    document.body.append(holder);
  }
  const close = () => render(nothing, holder);
  render(
    html`<div class="new-version" role="status">
      <span class="new-version-text">${NEW_VERSION_TEXT}</span>
      <button type="button" class="button button-fill new-version-reload"
        @click=${() => reload().catch(logFailure('Reloading into the new version'))}>Reload</button>
      <button type="button" class="new-version-close" aria-label="Not now" @click=${close}>
        <span aria-hidden="true">×</span>
      </button>
    </div>`,
    holder,
  );
}

/** In a browser: keeps the shell for offline starts and offers each new build once it is ready. */
export function watchForNewVersion(): void {
  platform().webApp.register(showPrompt);
}
