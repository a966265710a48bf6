import '@ionic/react/css/core.css';
import { runInAction } from 'mobx';
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { userEvent } from 'vitest/browser';
import { setupIonicReact } from '../platform/ionic_components';

setupIonicReact({ mode: 'md' });
// React checks for this before it lets `act` flush renders and effects outside a test renderer.
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

export type Rendered = { container: HTMLElement; rerender: (node: ReactNode) => Promise<void>; unmount: () => Promise<void> };

/** Renders `node` into a fresh element of the page, with its effects flushed. */
export async function render(node: ReactNode): Promise<Rendered> {
  const container = document.createElement('div');
  document.body.append(container);
  const root: Root = createRoot(container);
  await act(async () => root.render(node));
  return {
    container,
    rerender: async (next) => {
      await act(async () => root.render(next));
    },
    unmount: async () => {
      await act(async () => root.unmount());
      container.remove();
    },
  };
}

/** Changes observable state as an action, with the renders it causes flushed. */
export async function change(update: () => void): Promise<void> {
  await act(async () => runInAction(update));
}

/** Types `text` into the field labelled `label`, as the user would. */
export async function fill(container: HTMLElement, label: string, text: string): Promise<void> {
  const field = container.querySelector<HTMLElement>(`[aria-label="${label}"]`);
  if (!field) throw new Error(`no field labelled ${label}`);
  await act(async () => userEvent.fill(field, text));
}

/** Presses the element, with what it causes flushed. */
export async function press(element: Element | null): Promise<void> {
  if (!(element instanceof HTMLElement)) throw new Error('nothing to press');
  await act(async () => element.click());
}

/** The messages the form's fields show now, in page order. */
export function fieldMessages(container: HTMLElement): string[] {
  return [...container.querySelectorAll('.form-field-message')].map((message) => message.textContent ?? '');
}
