import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appLinkPaths, appScheme } from '../src/platform/deep_links';

const androidManifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
const iosInfo = readFileSync('ios/App/App/Info.plist', 'utf8');

/** The intent filters of the main activity, each as its own text. */
function intentFilters(manifest: string): string[] {
  return [...manifest.matchAll(/<intent-filter[\s\S]*?<\/intent-filter>/g)].map((match) => match[0]);
}

const viewing = (filter: string) =>
  filter.includes('android.intent.action.VIEW') &&
  filter.includes('android.intent.category.BROWSABLE') &&
  filter.includes('android.intent.category.DEFAULT');

describe('the Android project', () => {
  it('refuses cleartext traffic, so every service address must be https', () => {
    expect(androidManifest).toMatch(/<application[^>]*android:usesCleartextTraffic="false"/);
  });

  it('opens links of the app scheme', () => {
    const filter = intentFilters(androidManifest).find((f) => f.includes(`android:scheme="${appScheme}"`));
    expect(filter && viewing(filter)).toBe(true);
  });

  it('opens every linked route of the web origin, as verified App Links over https only', () => {
    const filter = intentFilters(androidManifest).find((f) => f.includes('android:autoVerify="true"'));
    expect(filter && viewing(filter)).toBe(true);
    const schemes = [...(filter ?? '').matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]);
    expect(schemes).toEqual(['https']);
    const paths = [...(filter ?? '').matchAll(/android:path="([^"]+)"/g)].map((m) => m[1]);
    expect(paths.sort()).toEqual([...appLinkPaths].sort());
  });

  it('stays in portrait and starts once (links reach the running app)', () => {
    expect(androidManifest).toMatch(/android:screenOrientation="portrait"/);
    expect(androidManifest).toMatch(/android:launchMode="singleTask"/);
  });
});

describe('the iOS project', () => {
  it('opens links of the app scheme and stays in portrait', () => {
    expect(iosInfo).toMatch(new RegExp(`<key>CFBundleURLSchemes</key>\\s*<array>\\s*<string>${appScheme}</string>`));
    const orientations = [...iosInfo.matchAll(/<string>(UIInterfaceOrientation\w+)<\/string>/g)].map((m) => m[1]);
    expect(new Set(orientations)).toEqual(new Set(['UIInterfaceOrientationPortrait']));
  });
});
