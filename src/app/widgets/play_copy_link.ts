import { platform } from '../../platform/platform';

/** Copies a link; the notice with the kind's text follows only a copy that completed. */
export function copyLink(link: string, copiedText: string): void {
  platform()
    .clipboard.write(link)
    .then(
      () => platform().notifier.show('提醒', copiedText),
      (error: unknown) => console.debug('[resource] the link was not copied', error),
    );
}
