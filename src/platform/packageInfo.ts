// The app's version name and build number, as the platform reports them.

import { App } from '@capacitor/app';
import { isNativeShell } from './device';
import { buildSettings } from '@/project/config/buildSettings';

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

export type PackageInfoSource = () => Promise<PackageInfo>;

const defaultSource: PackageInfoSource = async () => {
  if (isNativeShell()) {
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }
  return { version: buildSettings.appVersion, buildNumber: buildSettings.buildNumber };
};

let source: PackageInfoSource = defaultSource;

export function readPackageInfo(): Promise<PackageInfo> {
  return source();
}

export function setPackageInfoSource(next: PackageInfoSource | null): void {
  source = next ?? defaultSource;
}
