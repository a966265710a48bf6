/** A transient message with a title and a text. */
export type Notifier = {
  show(title: string, text: string): void;
  /** Closes the newest notification still on screen; false when none is. */
  dismissTop(): boolean;
};

export type DialogButton = { label: string; role?: 'cancel' | 'confirm' };

export type ChoiceOption<T> = { label: string; value: T };

export type InputField = { hint: string; lines?: number; focused?: boolean };

/** Modal windows; each resolves with what the user chose or typed. */
export type Dialogs = {
  /** Title, text and buttons: the label of the pressed button, undefined when dismissed. */
  message(options: { title: string; text: string; buttons: DialogButton[] }): Promise<string | undefined>;
  /** One choice among options; undefined when cancelled or dismissed. */
  choose<T>(options: { title: string; text: string; options: ChoiceOption<T>[]; confirm: string; cancel?: string }): Promise<T | undefined>;
  /** Text fields; the typed texts in field order, undefined when cancelled or dismissed. */
  prompt(options: { title: string; fields: InputField[]; confirm: string; cancel: string }): Promise<string[] | undefined>;
  /** Dismisses the dialog opened last, as a tap outside it would; false when none is open. */
  dismissTop(): boolean;
  /** Dismisses every open dialog: the page that opened them is going. */
  dismissAll(): void;
};

export type Notice = { title: string; text: string };

export class MemoryNotifier implements Notifier {
  readonly shown: Notice[] = [];
  /** The notifications still on screen: each stays until dismissed. */
  readonly onScreen: Notice[] = [];

  show(title: string, text: string): void {
    this.shown.push({ title, text });
    this.onScreen.push({ title, text });
  }

  dismissTop(): boolean {
    return this.onScreen.pop() !== undefined;
  }
}

type Pending = {
  kind: 'message' | 'choose' | 'prompt';
  title: string;
  text?: string;
  labels: string[];
  resolve: (answer: unknown) => void;
};

/** Keeps every dialog open until the test answers it. */
export class MemoryDialogs implements Dialogs {
  readonly opened: Pending[] = [];

  message(options: { title: string; text: string; buttons: DialogButton[] }): Promise<string | undefined> {
    return this.open(
      'message',
      options.title,
      options.text,
      options.buttons.map((b) => b.label),
    );
  }

  choose<T>(options: { title: string; text: string; options: ChoiceOption<T>[]; confirm: string }): Promise<T | undefined> {
    return this.open(
      'choose',
      options.title,
      options.text,
      options.options.map((o) => o.label),
    );
  }

  prompt(options: { title: string; fields: InputField[]; confirm: string; cancel: string }): Promise<string[] | undefined> {
    return this.open(
      'prompt',
      options.title,
      undefined,
      options.fields.map((f) => f.hint),
    );
  }

  /** The dialog opened last, for a test to inspect and answer. */
  get last(): Pending | undefined {
    return this.opened[this.opened.length - 1];
  }

  dismissTop(): boolean {
    const dialog = this.opened.pop();
    dialog?.resolve(undefined);
    return dialog !== undefined;
  }

  dismissAll(): void {
    while (this.dismissTop());
  }

  answer(value: unknown): void {
    const dialog = this.opened.shift();
    if (!dialog) throw new Error('no dialog is open');
    dialog.resolve(value);
  }

  private open<T>(kind: Pending['kind'], title: string, text: string | undefined, labels: string[]): Promise<T> {
    return new Promise<T>((resolve) => {
      this.opened.push({ kind, title, text, labels, resolve: resolve as (answer: unknown) => void });
    });
  }
}
