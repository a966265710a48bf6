import { alertController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import type { ChoiceOption, DialogButton, Dialogs, InputField, Notifier } from './notifications';

const toastMs = 2500;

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

  dismissTop(role: string): boolean {
    const top = this.shown.pop();
    if (top === undefined) return false;
    void top.dismiss(undefined, role);
    return true;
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
export function createIonicNotifier(): Notifier {
  defineToast();
  let shown: HTMLIonToastElement | undefined;
  const onScreen = new OnScreen<HTMLIonToastElement>();
  return {
    show(title, text) {
      void toastController
        .create({
          header: title,
          message: text,
          duration: toastMs,
          position: 'bottom',
          positionAnchor: visibleTabBar(),
          cssClass: 'app-notice',
        })
        .then((toast) => {
          const previous = shown;
          shown = toast;
          void previous?.dismiss();
          onScreen.add(toast);
          return toast.present();
        });
    },
    dismissTop: () => onScreen.dismissTop('cancel'),
  };
}

const alerts = new OnScreen<HTMLIonAlertElement>();

type AlertInput = {
  type: 'radio' | 'text' | 'textarea';
  label?: string;
  value?: unknown;
  placeholder?: string;
  attributes?: Record<string, unknown>;
};

async function present(options: {
  header: string;
  message?: string;
  inputs?: AlertInput[];
  buttons: Array<{ text: string; role?: string; handler?: (value: unknown) => boolean | void }>;
}): Promise<{ role: string | undefined; data: unknown }> {
  defineAlert();
  const alert = await alertController.create({ ...options, backdropDismiss: true, cssClass: 'app-dialog' });
  alerts.add(alert);
  await alert.present();
  const { role, data } = (await alert.onDidDismiss()) as { role?: string; data: unknown };
  return { role, data };
}

/** Ionic alerts for the three kinds of dialog. */
export function createIonicDialogs(): Dialogs {
  return {
    // As a tap outside the dialog: what was typed or chosen is dropped.
    dismissTop: () => alerts.dismissTop('backdrop'),

    async message({ title, text, buttons }: { title: string; text: string; buttons: DialogButton[] }) {
      const { role } = await present({
        header: title,
        message: text,
        buttons: buttons.map((b, index) => ({ text: b.label, role: b.role ?? `button-${index}` })),
      });
      const index = buttons.findIndex((b, i) => (b.role ?? `button-${i}`) === role);
      return index < 0 ? undefined : buttons[index]?.label;
    },

    async choose<T>({
      title,
      text,
      options,
      confirm,
      cancel,
    }: {
      title: string;
      text: string;
      options: ChoiceOption<T>[];
      confirm: string;
      cancel?: string;
    }) {
      const { role, data } = await present({
        header: title,
        message: text,
        inputs: options.map((o, index) => ({ type: 'radio' as const, label: o.label, value: index })),
        buttons: [
          { text: cancel ?? '取消', role: 'cancel' },
          // Confirm stays put until a choice is made.
          { text: confirm, role: 'confirm', handler: (value) => typeof value === 'number' },
        ],
      });
      if (role !== 'confirm') return undefined;
      const chosen = (data as { values?: unknown } | undefined)?.values;
      return typeof chosen === 'number' ? options[chosen]?.value : undefined;
    },

    async prompt({ title, fields, confirm, cancel }: { title: string; fields: InputField[]; confirm: string; cancel: string }) {
      const { role, data } = await present({
        header: title,
        inputs: fields.map((f) => ({
          type: (f.lines ?? 1) > 1 ? ('textarea' as const) : ('text' as const),
          placeholder: f.hint,
          attributes: { rows: f.lines ?? 1, autofocus: f.focused ?? false },
        })),
        buttons: [
          { text: cancel, role: 'cancel' },
          { text: confirm, role: 'confirm' },
        ],
      });
      if (role !== 'confirm') return undefined;
      const values = (data as { values?: Record<string, unknown> } | undefined)?.values ?? {};
      return fields.map((_f, index) => {
        const value = values[index];
        return typeof value === 'string' ? value : '';
      });
    },
  };
}
