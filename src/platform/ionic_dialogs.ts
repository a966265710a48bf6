import { afterFirstScreen, whenIdle } from './idle';
import { lazyModule } from './lazy_module';
import type { ChooseOptions, DialogButton, Dialogs, InputField, Notifier, PromptOptions, Submit } from './notifications';

const toastMs = 2500;

// Alerts and toasts are chunks of their own (with Ionic's overlay code), fetched on first use or in idle time.
const alerts = lazyModule(() => import('./ionic_alert'));
const toasts = lazyModule(() => import('./ionic_toast'));

const logLoadFailure = (error: unknown) => console.error('[dialogs] could not load', error);

/** Fetches the alert and toast code once the main thread has nothing better to do. */
export function preloadIonicDialogs(): void {
  afterFirstScreen(() =>
    whenIdle(() => {
      alerts.preload().catch(logLoadFailure);
      toasts.preload().catch(logLoadFailure);
    }),
  );
}

/** Overlays on screen, oldest first, so that the back button can close the newest. */
class OnScreen<T extends HTMLIonToastElement | HTMLIonAlertElement> {
  private readonly shown: T[] = [];

  add(overlay: T): void {
    this.shown.push(overlay);
    void overlay.onDidDismiss().then(() => {
      const at = this.shown.indexOf(overlay);
      if (at >= 0) this.shown.splice(at, 1);
    });
  }

  /** A busy dialog (one whose backdrop does not close it) takes the press and stays. */
  dismissTop(role: string): boolean {
    const top = this.shown[this.shown.length - 1];
    if (top === undefined) return false;
    if ('backdropDismiss' in top && top.backdropDismiss === false) return true;
    this.shown.pop();
    void top.dismiss(undefined, role);
    return true;
  }

  dismissAll(role: string): void {
    while (this.dismissTop(role));
  }
}

/** The shell's tab bar when the shell is the page on top: toasts stand above it. */
function visibleTabBar(): HTMLElement | undefined {
  const bar = document.querySelector<HTMLElement>('.ion-page:not(.ion-page-hidden) .tab-bar');
  return bar && bar.offsetParent !== null ? bar : undefined;
}

/**
 * Ionic toasts at the bottom of the screen, above the tab bar where it shows
 * and so never over an app bar's controls; a new one replaces the one shown.
 */
export function createIonicNotifier(opened: () => void): Notifier {
  let shown: HTMLIonToastElement | undefined;
  const onScreen = new OnScreen<HTMLIonToastElement>();
  return {
    show(title, text) {
      toasts
        .preload()
        .then(({ toastController }) =>
          toastController.create({
            header: title,
            message: text,
            duration: toastMs,
            position: 'bottom',
            positionAnchor: visibleTabBar(),
            cssClass: 'app-notice',
          }),
        )
        .then((toast) => {
          const previous = shown;
          shown = toast;
          void previous?.dismiss();
          onScreen.add(toast);
          opened();
          return toast.present();
        })
        .catch((error: unknown) => console.error('[notifier] could not show', title, error));
    },
    dismissTop: () => onScreen.dismissTop('cancel'),
  };
}

const alertsOnScreen = new OnScreen<HTMLIonAlertElement>();

type AlertInput = {
  type: 'radio' | 'text' | 'textarea';
  label?: string;
  value?: unknown;
  placeholder?: string;
  attributes?: Record<string, unknown>;
};

type AlertButtonOptions = {
  text: string;
  role?: string;
  handler?: (value: unknown) => boolean | void | Promise<boolean>;
  htmlAttributes?: Record<string, unknown>;
};

async function present(
  opened: () => void,
  options: {
    header: string;
    message?: string;
    inputs?: AlertInput[];
    buttons: AlertButtonOptions[];
  },
  /** Runs once the dialog is on screen. */
  presented?: (alert: HTMLIonAlertElement) => void,
): Promise<{ role: string | undefined; data: unknown }> {
  const { alertController } = await alerts.preload();
  const alert = await alertController.create({ ...options, backdropDismiss: true, cssClass: 'app-dialog' });
  alertsOnScreen.add(alert);
  // Before its entrance: a back during it closes the dialog.
  opened();
  await alert.present();
  presented?.(alert);
  const { role, data } = (await alert.onDidDismiss()) as { role?: string; data: unknown };
  return { role, data };
}

/**
 * While a submit runs the dialog stays: its buttons are disabled, the confirm
 * one marked busy, and neither its backdrop nor the back button closes it.
 */
function setBusy(alert: HTMLIonAlertElement, busy: boolean): void {
  alert.backdropDismiss = !busy;
  for (const button of alert.querySelectorAll<HTMLButtonElement>('.alert-button')) {
    button.disabled = busy;
    const isConfirm = button.classList.contains('alert-button-role-confirm');
    if (isConfirm) button.setAttribute('aria-busy', String(busy));
    button.classList.toggle('alert-button-busy', busy && isConfirm);
  }
}

/**
 * The confirm button's handler for a dialog with a submit: the dialog closes
 * only when the submit accepts what `read` finds in it. A submit that throws
 * is a fault of ours; the dialog stays, with what was typed.
 */
function submitting<V>(
  alert: () => HTMLIonAlertElement | undefined,
  submit: Submit<V>,
  read: (data: unknown) => V,
): (data: unknown) => Promise<boolean> {
  return async (data) => {
    const shown = alert();
    if (shown) setBusy(shown, true);
    try {
      return await submit(read(data));
    } catch (error) {
      console.error('[dialogs] the confirm action failed', error);
      return false;
    } finally {
      if (shown) setBusy(shown, false);
    }
  };
}

/** The confirm button of a single-choice dialog, pressable only once a choice is made. */
function confirmButton(text: string, isChosen: boolean, handler?: AlertButtonOptions['handler']): AlertButtonOptions {
  return { text, role: 'confirm', htmlAttributes: { disabled: !isChosen }, handler };
}

/** Counts what is typed in each field that has a limit, once it comes near it. */
function addCounters(alert: HTMLIonAlertElement, fields: InputField[]): void {
  const inputs = alert.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('.alert-input');
  fields.forEach(({ counter: limits }, index) => {
    const input = inputs.item(index);
    if (limits === undefined || !input) return;
    const { limit, from } = limits;
    const counter = document.createElement('div');
    counter.className = 'alert-input-counter';
    const show = () => {
      const { length } = input.value;
      counter.hidden = length < from;
      counter.textContent = `${length}/${limit}`;
      counter.classList.toggle('alert-input-counter-over', length > limit);
    };
    show();
    input.addEventListener('input', show);
    input.after(counter);
  });
}

/** Ionic alerts for the three kinds of dialog; `opened` hears each one that comes on screen. */
export function createIonicDialogs(opened: () => void): Dialogs {
  return {
    // As a tap outside the dialog: what was typed or chosen is dropped.
    dismissTop: () => alertsOnScreen.dismissTop('backdrop'),
    dismissAll: () => alertsOnScreen.dismissAll('backdrop'),

    async message({ title, text, buttons }: { title: string; text: string; buttons: DialogButton[] }) {
      const { role } = await present(opened, {
        header: title,
        message: text,
        buttons: buttons.map((b, index) => ({ text: b.label, role: b.role ?? `button-${index}` })),
      });
      const index = buttons.findIndex((b, i) => (b.role ?? `button-${i}`) === role);
      return index < 0 ? undefined : buttons[index]?.label;
    },

    async choose<T>({ title, text, options, confirm, cancel, submit }: ChooseOptions<T>) {
      const cancelButton = { text: cancel ?? '取消', role: 'cancel' };
      const valueOf = (data: unknown) => (typeof data === 'number' ? options[data]?.value : undefined);
      let shown: HTMLIonAlertElement | undefined;
      // The handler is given the chosen input's value: its index.
      const handler =
        submit &&
        submitting(
          () => shown,
          (chosen: T | undefined) => (chosen === undefined ? Promise.resolve(false) : submit(chosen)),
          valueOf,
        );
      const { role, data } = await present(
        opened,
        {
          header: title,
          message: text,
          inputs: options.map((o, index) => ({ type: 'radio' as const, label: o.label, value: index })),
          buttons: [cancelButton, confirmButton(confirm, false, handler)],
        },
        (alert) => {
          shown = alert;
          // The alert tells of no choice made. A tap on a choice makes one; so
          // may arrow keys, seen once the alert has drawn its checked choice.
          const enable = () => {
            alert.buttons = [cancelButton, confirmButton(confirm, true, handler)];
            alert.removeEventListener('click', onTap);
            alert.removeEventListener('keyup', onKey);
          };
          const onTap = (event: Event) => {
            if (event.target instanceof Element && event.target.closest('.alert-radio-button') !== null) enable();
          };
          const onKey = () =>
            requestAnimationFrame(() => {
              if (alert.querySelector('.alert-radio-button[aria-checked="true"]') !== null) enable();
            });
          alert.addEventListener('click', onTap);
          alert.addEventListener('keyup', onKey);
        },
      );
      if (role !== 'confirm') return undefined;
      return valueOf((data as { values?: unknown } | undefined)?.values);
    },

    async prompt({ title, fields, confirm, cancel, submit }: PromptOptions) {
      const textsOf = (data: unknown) => {
        const values = (data as Record<string, unknown> | undefined) ?? {};
        return fields.map((_f, index) => {
          const value = values[index];
          return typeof value === 'string' ? value : '';
        });
      };
      let shown: HTMLIonAlertElement | undefined;
      const { role, data } = await present(
        opened,
        {
          header: title,
          inputs: fields.map((f) => ({
            type: (f.lines ?? 1) > 1 ? ('textarea' as const) : ('text' as const),
            placeholder: f.hint,
            attributes: { rows: f.lines ?? 1 },
          })),
          buttons: [
            { text: cancel, role: 'cancel' },
            // The handler is given the texts by field index.
            { text: confirm, role: 'confirm', handler: submit && submitting(() => shown, submit, textsOf) },
          ],
        },
        (alert) => {
          shown = alert;
          addCounters(alert, fields);
          // The alert ignores `autofocus`, and takes the focus itself while presenting.
          const focused = fields.findIndex((f) => f.focused === true);
          if (focused >= 0) alert.querySelectorAll<HTMLElement>('.alert-input').item(focused)?.focus();
        },
      );
      if (role !== 'confirm') return undefined;
      return textsOf((data as { values?: unknown } | undefined)?.values);
    },
  };
}
