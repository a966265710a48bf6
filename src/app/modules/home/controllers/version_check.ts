/*
 * Asks through a platform dialog and opens the package address only on confirmation. The caller
 * does not wait for the choice.
 */
import type { AppVersion } from '../../../data/models/app_version';
import { launchURL } from '../../../../core/utiles/helper';
import { appPackageAddress } from '../../../../core/values/settings';
import { appVersionCode } from '../../../../core/values/version';
import { platform } from '../../../../platform/platform';

export const updateTitle = '有新版本可更新';
export const updateText = 'app有新的版本，点击确定前往下载！';

/** Offers the download when the service announces a version newer than this build. */
export function offerNewerVersion(version: AppVersion): void {
  // Equal versions offer nothing: a build numbered 7 stays quiet for 7 and asks for 8.
  if (version.appVersion === undefined || version.appVersion <= appVersionCode) return;
  void platform()
    .dialogs.message({
      title: updateTitle,
      text: updateText,
      buttons: [
        { label: '确定', role: 'confirm' },
        { label: '取消', role: 'cancel' },
      ],
    })
    .then((pressed) => {
      // The result is compared with the button's label, so the two texts must change together.
      if (pressed === '确定') launchURL(appPackageAddress).catch((error: unknown) => console.error(error));
    });
}
