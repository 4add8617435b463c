// The in-page stand-in for a prompt that a phone draws natively. Plain DOM, so
// that it works above any screen and a person or a browser test can answer it.
// Colours are the browser's system colours: this is the platform's chrome, not
// the app's.

export type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

export interface DialogButton {
  readonly text: string;
  readonly style?: DialogButtonStyle;
}

export interface DialogOptions {
  readonly role: 'dialog' | 'alertdialog';
  readonly title?: string;
  readonly message?: string;
  readonly buttons: readonly DialogButton[];
  /** Whether Escape or a press beside the dialog closes it without a button. */
  readonly dismissible?: boolean;
  readonly testID?: string;
}

let counter = 0;

/** Shows the dialog; resolves with the index of the pressed button, or null when dismissed. */
export function showDialog(options: DialogOptions): Promise<number | null> {
  return new Promise((resolve) => {
    counter += 1;
    const id = `zorvel-platform-dialog-${counter}`;
    const backdrop = document.createElement('div');
    backdrop.setAttribute('data-platform-dialog', options.role);
    Object.assign(backdrop.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: 'rgba(0, 0, 0, 0.4)',
    });

    const panel = document.createElement('div');
    panel.setAttribute('role', options.role);
    panel.setAttribute('aria-modal', 'true');
    if (options.testID) panel.setAttribute('data-testid', options.testID);
    Object.assign(panel.style, {
      background: 'Canvas',
      color: 'CanvasText',
      borderRadius: '12px',
      padding: '20px',
      maxWidth: '320px',
      width: '80%',
      fontFamily: 'system-ui, sans-serif',
      boxShadow: '0 8px 24px rgba(0, 0, 0, 0.3)',
    });

    if (options.title) {
      const title = document.createElement('h2');
      title.id = `${id}-title`;
      title.textContent = options.title;
      Object.assign(title.style, { fontSize: '17px', margin: '0 0 8px' });
      panel.appendChild(title);
      panel.setAttribute('aria-labelledby', title.id);
    }
    if (options.message) {
      const message = document.createElement('p');
      message.id = `${id}-message`;
      message.textContent = options.message;
      Object.assign(message.style, { fontSize: '14px', margin: '0 0 16px' });
      panel.appendChild(message);
      panel.setAttribute('aria-describedby', message.id);
    }

    const row = document.createElement('div');
    Object.assign(row.style, { display: 'flex', flexWrap: 'wrap', gap: '8px', justifyContent: 'flex-end' });
    panel.appendChild(row);

    let settled = false;
    const close = (answer: number | null) => {
      if (settled) return;
      settled = true;
      document.removeEventListener('keydown', onKey, true);
      backdrop.remove();
      resolve(answer);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && options.dismissible) {
        event.stopPropagation();
        close(null);
      }
    };

    const buttons = options.buttons.map((button, index) => {
      const element = document.createElement('button');
      element.type = 'button';
      element.textContent = button.text;
      Object.assign(element.style, {
        font: 'inherit',
        padding: '8px 12px',
        fontWeight: button.style === 'cancel' ? '600' : '400',
        color: button.style === 'destructive' ? 'red' : 'inherit',
      });
      element.addEventListener('click', () => close(index));
      row.appendChild(element);
      return element;
    });

    backdrop.addEventListener('click', (event) => {
      if (event.target === backdrop && options.dismissible) close(null);
    });
    document.addEventListener('keydown', onKey, true);
    backdrop.appendChild(panel);
    document.body.appendChild(backdrop);
    buttons[0]?.focus();
  });
}

const NOTICE_LAYER = 'data-platform-notices';

// Where the phone would show its own sheet for these (the call prompt, the store's
// rating prompt): in the middle of the screen, clear of the tab bar and of the main
// button at the foot of the screen. Notices shown at once stack there; none takes a press.
function noticeLayer(): HTMLElement {
  const found = document.querySelector<HTMLElement>(`[${NOTICE_LAYER}]`);
  if (found) return found;
  const layer = document.createElement('div');
  layer.setAttribute(NOTICE_LAYER, '');
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '8px',
    padding: '0 24px',
    pointerEvents: 'none',
  });
  document.body.appendChild(layer);
  return layer;
}

/** A short-lived notice for what a browser cannot do itself (dial, ask the store for a rating). */
export function showNotice(text: string, durationMs = 4000): void {
  const layer = noticeLayer();
  const notice = document.createElement('div');
  notice.setAttribute('role', 'status');
  notice.setAttribute('data-platform-notice', '');
  notice.textContent = text;
  Object.assign(notice.style, {
    maxWidth: '320px',
    background: 'CanvasText',
    color: 'Canvas',
    padding: '12px 20px',
    borderRadius: '12px',
    fontFamily: 'system-ui, sans-serif',
    fontSize: '15px',
    textAlign: 'center',
    boxShadow: '0 8px 24px rgba(0, 0, 0, 0.3)',
  });
  layer.appendChild(notice);
  setTimeout(() => {
    notice.remove();
    if (!layer.hasChildNodes()) layer.remove();
  }, durationMs);
}
