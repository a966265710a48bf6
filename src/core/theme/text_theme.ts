import { colorAccent, cssColor, primary, primaryDark } from '../values/colors';

/**
 * The app's one theme, dark whatever the device is set to, as CSS custom
 * properties: Ionic's own variables plus the app's (`--app-*`) for the
 * screens.
 */
export const darkTheme: Record<string, string> = {
  '--app-primary': cssColor(primary),
  '--app-primary-dark': cssColor(primaryDark),
  '--app-accent': cssColor(colorAccent),
  '--app-background': cssColor(0xcc212121),
  '--app-indicator': cssColor(0xfff4d72e),
  '--app-icon': cssColor(0xb3ffffff),
  '--app-canvas': cssColor(0xff201f2b),
  '--app-dialog': cssColor(0xff757575),
  '--app-bar': cssColor(0xff201f2b),
  '--app-tab-bar': cssColor(0xff201f2b),
  '--app-tab-item': cssColor(0xfff3f3f3),
  '--app-tile-icon': cssColor(0xfff3f3f3),
  '--app-tile': cssColor(0xff201f2b),
  // Raised buttons, active tabs, badges, chips, page indicators, slide titles.
  '--app-highlight': cssColor(0xffdd3e8b),
  '--ion-background-color': cssColor(0xff201f2b),
  '--ion-background-color-rgb': '32, 31, 43',
  '--ion-text-color': '#ffffff',
  '--ion-text-color-rgb': '255, 255, 255',
  '--ion-toolbar-background': cssColor(0xff201f2b),
  '--ion-toolbar-color': '#ffffff',
  '--ion-tab-bar-background': cssColor(0xff201f2b),
  '--ion-tab-bar-color': cssColor(0xfff3f3f3),
  '--ion-tab-bar-color-selected': cssColor(0xffdd3e8b),
  '--ion-item-background': cssColor(0xff201f2b),
  '--ion-card-background': cssColor(primary),
  '--ion-overlay-background-color': cssColor(0xff757575),
  '--ion-color-primary': cssColor(0xffdd3e8b),
  '--ion-color-primary-rgb': '221, 62, 139',
  '--ion-color-primary-contrast': '#ffffff',
  '--ion-color-primary-contrast-rgb': '255, 255, 255',
  '--ion-color-primary-shade': '#c23779',
  '--ion-color-primary-tint': '#e05197',
  '--ion-color-secondary': cssColor(colorAccent),
  '--ion-color-secondary-rgb': '183, 52, 67',
  '--ion-color-secondary-contrast': '#ffffff',
  '--ion-color-secondary-contrast-rgb': '255, 255, 255',
  '--ion-color-secondary-shade': '#a12e3b',
  '--ion-color-secondary-tint': '#be4856',
};

/** Puts the theme on the document root, before the first screen shows. */
export function applyTheme(root: HTMLElement, theme: Record<string, string> = darkTheme): void {
  for (const [name, value] of Object.entries(theme)) root.style.setProperty(name, value);
  root.classList.add('ion-palette-dark');
  root.style.colorScheme = 'dark';
}
