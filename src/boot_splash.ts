/** What the page's own splash says when the shop cannot start, or cannot start yet. */
export const BootSplashText = {
  openElsewhere: 'The shop is open in another window.',
  inUseElsewhere: 'The shop is now in use in another window.',
  useHere: 'Use it here',
  openingHere: 'Opening the shop here…',
  failed: 'The shop could not start.',
  settingsFailed: 'The shop could not start: its settings could not be loaded.',
  storeFailed: 'The shop could not start: it could not open its storage on this device.',
} as const;

export interface BootSplashAction {
  readonly label: string;
  readonly run: () => void;
}

/**
 * The splash the page draws itself (index.html) until the app's first render. Before there is an app, it is the
 * only thing on the screen, so whatever holds the start-up up or ends it is said here, in a line under the logo.
 */
export class BootSplash {
  constructor(private readonly page: Document = document) {}

  private get splash(): HTMLElement | null {
    return this.page.querySelector<HTMLElement>('[data-boot-splash]');
  }

  /**
   * Shows `text` in place of the spinner, with a button when `action` is given; `busy` keeps the spinner turning
   * above it. A failure is announced at once, anything else politely.
   */
  note(text: string, options: { action?: BootSplashAction; busy?: boolean; failure?: boolean } = {}): void {
    const splash = this.splash;
    if (splash === null) return;
    this.clear();
    const note = this.page.createElement('div');
    note.className = 'boot-splash-note';
    note.dataset.bootSplashNote = '';
    note.setAttribute('role', options.failure ? 'alert' : 'status');
    const line = this.page.createElement('p');
    line.textContent = text;
    note.append(line);
    const { action } = options;
    if (action !== undefined) {
      const button = this.page.createElement('button');
      button.type = 'button';
      button.textContent = action.label;
      button.addEventListener('click', () => action.run(), { once: true });
      note.append(button);
    }
    splash.querySelector('.boot-splash-mid')?.append(note);
    splash.toggleAttribute('data-boot-splash-still', options.busy !== true);
  }

  /** Back to the spinner alone. */
  clear(): void {
    const splash = this.splash;
    splash?.querySelector('[data-boot-splash-note]')?.remove();
    splash?.removeAttribute('data-boot-splash-still');
  }
}
