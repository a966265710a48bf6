// The Ionic elements the app uses, each module run and its element defined in
// a task of its own while the splash counts down, ahead of the module of
// React components that wraps them (ionic_components.ts): run at once, that
// module and the element code it imports were one long task. Its wrappers
// define their elements again when it runs, which then finds them defined.

type ElementModule = { defineCustomElement(): void };

// The elements of the shell's first tab and of the router come first.
const elementModules: readonly (() => Promise<ElementModule>)[] = [
  () => import('@ionic/core/components/ion-app.js'),
  () => import('@ionic/core/components/ion-router-outlet.js'),
  () => import('@ionic/core/components/ion-content.js'),
  () => import('@ionic/core/components/ion-header.js'),
  () => import('@ionic/core/components/ion-toolbar.js'),
  () => import('@ionic/core/components/ion-title.js'),
  () => import('@ionic/core/components/ion-buttons.js'),
  () => import('@ionic/core/components/ion-button.js'),
  () => import('@ionic/core/components/ion-spinner.js'),
  () => import('@ionic/core/components/ion-refresher.js'),
  () => import('@ionic/core/components/ion-refresher-content.js'),
  () => import('@ionic/core/components/ion-back-button.js'),
  () => import('@ionic/core/components/ion-card.js'),
  () => import('@ionic/core/components/ion-item.js'),
  () => import('@ionic/core/components/ion-label.js'),
  () => import('@ionic/core/components/ion-list.js'),
  () => import('@ionic/core/components/ion-thumbnail.js'),
  () => import('@ionic/core/components/ion-avatar.js'),
  () => import('@ionic/core/components/ion-accordion.js'),
  () => import('@ionic/core/components/ion-accordion-group.js'),
  () => import('@ionic/core/components/ion-modal.js'),
  () => import('@ionic/core/components/ion-nav.js'),
  () => import('@ionic/core/components/ion-tabs.js'),
  () => import('@ionic/core/components/ion-tab.js'),
  () => import('@ionic/core/components/ion-tab-bar.js'),
  () => import('@ionic/core/components/ion-tab-button.js'),
];

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Runs each element module and defines its element, each in a task of its
 * own, in order. An element whose module cannot be fetched is logged and
 * left to the wrappers' module, which imports it again: this only moves work earlier.
 */
export async function defineInTurns(modules: readonly (() => Promise<ElementModule>)[]): Promise<void> {
  for (const load of modules) {
    try {
      const element = await load();
      await nextTask();
      element.defineCustomElement();
    } catch (error: unknown) {
      console.error('[start] an Ionic element could not be defined ahead', error);
    }
    await nextTask();
  }
}

/** The app's Ionic elements, one per task, then the module of their React wrappers. */
export async function defineIonicAhead(): Promise<void> {
  await defineInTurns(elementModules);
  await import('./ionic_components');
}
