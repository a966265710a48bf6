import { platform } from '../../platform/platform';
import { encodeQueryComponent } from '../../platform/uri_component';
import { settings } from '../values/settings';

/** The image host's address of a movie picture, by its file name. */
export function getImageUrl(name: string): string {
  return `${settings.imageOrigin}/uploads/400/${name}`;
}

/**
 * The resizing service's address of `url` scaled to the given size; 0 or less
 * leaves a side out. The picture address travels as one query value, so an
 * "&", "#" or "+" in it cannot add or drop parameters.
 */
export function getCDNUrl(url: string, width: number, height = 0): string {
  let address = `${settings.resizeOrigin}/api?apikey=${settings.resizeKey}&url=${encodeQueryComponent(url)}&force=true`;
  if (width > 0) address += `&width=${width}`;
  if (height > 0) address += `&height=${height}`;
  return address;
}

/** A movie's picture as every screen shows it: its file through the resizing service at 400 by 400; none without a file name. */
export function moviePictureUrl(img: string | undefined): string | undefined {
  return img === undefined ? undefined : getCDNUrl(getImageUrl(img), 400, 400);
}

export const cannotOpenLink = '不能加载这个链接';

// Advertisement links come from the service: only web addresses may leave the
// app, never javascript:, data:, file: or intent: ones.
function isWebAddress(url: string | undefined): url is string {
  if (url === undefined || !URL.canParse(url)) return false;
  const { protocol } = new URL(url);
  return protocol === 'http:' || protocol === 'https:';
}

/** Opens a web address outside the app; fails with "不能加载这个链接" otherwise. */
export async function launchURL(url: string | undefined): Promise<void> {
  const launcher = platform().urlLauncher;
  if (!isWebAddress(url) || !(await launcher.canLaunch(url))) throw new Error(cannotOpenLink);
  await launcher.launch(url);
}
