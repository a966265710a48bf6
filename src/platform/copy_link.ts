import { platform } from './platform';

/**
 * Copies a link; the notice "提醒" with `copiedText` follows only a copy that
 * completed. Settles once the notice is shown or the refusal logged.
 */
export function copyLink(link: string, copiedText: string): Promise<void> {
  return platform()
    .clipboard.write(link)
    .then(
      () => platform().notifier.show('提醒', copiedText),
      (error: unknown) => console.debug('[clipboard] the link was not copied', error),
    );
}
