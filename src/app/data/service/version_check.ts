import type { AppVersion } from '../models/app_version';
import { launchURL } from '../../../core/utiles/helper';
import { appPackageAddress } from '../../../core/values/settings';
import { appVersionCode } from '../../../core/values/version';
import { platform } from '../../../platform/platform';

export const updateTitle = '有新版本可更新';
export const updateText = 'app有新的版本，点击确定前往下载！';

// A package address that cannot be opened is the platform's error to log.
function downloadNewerVersion(): void {
  launchURL(appPackageAddress).catch((error: unknown) => console.error(error));
}

/** Offers the download when the service announces a version newer than this build. */
export function offerNewerVersion(version: AppVersion): void {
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
      if (pressed === '确定') downloadNewerVersion();
    });
}

/**
 * Answers a version check the member asked for: the newest version either
 * way, and the download on "确定" when it is newer than this build.
 */
export function tellVersion(version: AppVersion): void {
  const latest = version.appVersion;
  if (latest === undefined) return;
  const newer = latest > appVersionCode;
  void platform()
    .dialogs.message({
      title: '版本号',
      text: `最新版本为：V${latest}${newer ? '，点击确定开始下载更新！' : '，无需更新！'}`,
      buttons: [{ label: '确定', role: 'confirm' }],
    })
    .then((pressed) => {
      if (newer && pressed === '确定') downloadNewerVersion();
    });
}
