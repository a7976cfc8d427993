// The app's version name and build number, as the platform reports them. A web build has no
// package: it reports what the app's build settings name, handed over at start. The answer never
// changes during a run, so the first one that arrives is kept.

import { App } from '@capacitor/app';
import { isNativeShell } from './device';

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

export type PackageInfoSource = () => Promise<PackageInfo>;

let webInfo: PackageInfo = { version: '1.0.0', buildNumber: '1' };

const defaultSource: PackageInfoSource = async () => {
  if (isNativeShell()) {
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }
  return { ...webInfo };
};

let source: PackageInfoSource = defaultSource;
let cached: PackageInfo | undefined;

export function readPackageInfo(): Promise<PackageInfo> {
  return source();
}

/** The kept answer, loaded on first use; a platform failure fails this call only. */
export async function loadPackageInfo(): Promise<PackageInfo> {
  return cached ?? reloadPackageInfo();
}

/** Asks the platform again and keeps the answer. */
export async function reloadPackageInfo(): Promise<PackageInfo> {
  const info = await readPackageInfo();
  cached = info;
  return info;
}

export function cachedPackageInfo(): PackageInfo | undefined {
  return cached;
}

/** Sets (or with undefined forgets) the kept answer. */
export function setCachedPackageInfo(info: PackageInfo | undefined): void {
  cached = info;
}

/** What a web build reports; the app sets it from its build settings. */
export function setWebPackageInfo(info: PackageInfo): void {
  webInfo = { ...info };
}

export function setPackageInfoSource(next: PackageInfoSource | null): void {
  source = next ?? defaultSource;
}
