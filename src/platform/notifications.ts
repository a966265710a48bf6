/** A transient message with a title and a text. */
export type Notifier = {
  show(title: string, text: string): void;
  /** Closes the newest notification still on screen; false when none is. */
  dismissTop(): boolean;
};

export type DialogButton = { label: string; role?: 'cancel' | 'confirm' };

export type ChoiceOption<T> = { label: string; value: T };

/** `counter`: the longest text the service takes, and the length from which the field counts what is used. */
export type InputField = { hint: string; lines?: number; focused?: boolean; counter?: { limit: number; from: number } };

/**
 * What the confirm button does before the dialog closes: while it runs the
 * dialog stays open with its buttons busy; false keeps it open, as it was
 * typed or chosen, for another try.
 */
export type Submit<T> = (value: T) => Promise<boolean>;

export type ChooseOptions<T> = {
  title: string;
  text: string;
  options: ChoiceOption<T>[];
  confirm: string;
  cancel?: string;
  submit?: Submit<T>;
};

export type PromptOptions = { title: string; fields: InputField[]; confirm: string; cancel: string; submit?: Submit<string[]> };

/** Modal windows; each resolves with what the user chose or typed. */
export type Dialogs = {
  /** Title, text and buttons: the label of the pressed button, undefined when dismissed. */
  message(options: { title: string; text: string; buttons: DialogButton[] }): Promise<string | undefined>;
  /** One choice among options; undefined when cancelled or dismissed. */
  choose<T>(options: ChooseOptions<T>): Promise<T | undefined>;
  /** Text fields; the typed texts in field order, undefined when cancelled or dismissed. */
  prompt(options: PromptOptions): Promise<string[] | undefined>;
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
  submit?: Submit<never>;
  /** Its submit is running. */
  busy: boolean;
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

  choose<T>(options: ChooseOptions<T>): Promise<T | undefined> {
    return this.open(
      'choose',
      options.title,
      options.text,
      options.options.map((o) => o.label),
      options.submit,
    );
  }

  prompt(options: PromptOptions): Promise<string[] | undefined> {
    return this.open(
      'prompt',
      options.title,
      undefined,
      options.fields.map((f) => f.hint),
      options.submit,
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

  /**
   * Answers the dialog opened first. With a submit, the dialog stays open,
   * busy, while it runs, and closes only when it accepts.
   */
  answer(value: unknown): void {
    const dialog = this.opened[0];
    if (!dialog) throw new Error('no dialog is open');
    const close = () => {
      this.opened.splice(this.opened.indexOf(dialog), 1);
      dialog.resolve(value);
    };
    if (value === undefined || dialog.submit === undefined) {
      close();
      return;
    }
    dialog.busy = true;
    void dialog.submit(value as never).then((accepted) => {
      dialog.busy = false;
      if (accepted) close();
    });
  }

  private open<T>(kind: Pending['kind'], title: string, text: string | undefined, labels: string[], submit?: Submit<never>): Promise<T> {
    return new Promise<T>((resolve) => {
      this.opened.push({ kind, title, text, labels, resolve: resolve as (answer: unknown) => void, submit, busy: false });
    });
  }
}
