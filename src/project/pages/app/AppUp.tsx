// The update dialog: what is new in the announced version and a way to the app's store page. A
// forced update has no close icon and ignores taps beside the card; the system back still closes it.

import type { MouseEvent, ReactNode } from 'react';
import { Browser } from '@capacitor/browser';
import { Adapt } from '@/core/ui/Adapt';
import { isIOS, isNativeShell } from '@/platform/device';
import { dialogComingIn, showDialog } from '@/platform/dialog';
import { debugLog } from '@/platform/log';
import { useRouteClose } from '@/platform/navigator';
import { webAddress } from '@/platform/webAddress';
import { buildSettings } from '@/project/config/buildSettings';
import { useRead } from '@/core/viewModel/hooks';
import { ResMap } from '@/project/resMap/ResMap';
import { GlobalValue } from '@/project/utils/GlobalValue';
import { argb, darkColor } from '@/project/widget/argb';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import { readMap, readShownText } from '@/core/json';
import './AppUp.css';

export interface AppUpProps {
  /** The reply's "newVersion" map. */
  ver: unknown;
}

export interface NewVersion {
  avCode: string;
  forced: boolean;
  explain: string[];
}

/** Reads "newVersion": only the number 1 in "av_force_update" forces the update. */
export function readNewVersion(ver: unknown): NewVersion {
  const m = readMap(ver) ?? {};
  const code = m['av_code'];
  const explain = m['av_explain'];
  return {
    avCode: readShownText(code) ?? '',
    forced: m['av_force_update'] === 1,
    explain: Array.isArray(explain) ? explain.filter((l): l is string => typeof l === 'string') : [],
  };
}

/** The store page of the running platform (a build setting; empty means there is none). */
export function storePageAddress(): string {
  return isIOS() ? buildSettings.storeUrlIos : buildSettings.storeUrlAndroid;
}

/** Only web addresses are opened: a configured address of any other scheme opens nothing. */
export function canOpenStorePage(address: string): boolean {
  return webAddress(address) !== undefined;
}

/** Opens the store page, as parsed, when there is one that can be opened; says whether it did. */
export async function openStorePage(address: string = storePageAddress()): Promise<boolean> {
  const url = webAddress(address);
  if (url === undefined) return false;
  if (isNativeShell()) await Browser.open({ url });
  else window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}

export function AppUp({ ver }: AppUpProps): ReactNode {
  const close = useRouteClose();
  const mine = useRead(MineViewModel);
  const { avCode, forced, explain } = readNewVersion(ver);

  const dismiss = () => {
    GlobalValue.isUp = true;
    mine.clearPath();
    close();
  };
  // The dialog comes up by itself after a tab change: a quick tap on the next tab, landing beside the
  // card as it fades in, is no sign that the user has read and dismissed it.
  const onOutside = (e: MouseEvent<HTMLElement>) => {
    if (!forced && !dialogComingIn(e.currentTarget)) dismiss();
  };
  const onUpdate = () => {
    openStorePage().catch((e: unknown) => debugLog('store page failed', e));
    if (!forced) close();
  };

  const px = Adapt.px.bind(Adapt);
  return (
    <div className="app-up" data-testid="app-up">
      <div className="app-up-outside" data-testid="app-up-outside" onClick={onOutside} />
      <div
        className="app-up-card"
        role="dialog"
        aria-label="发现新版本"
        style={{ width: px(303), height: px(393) }}
      >
        <div className="app-up-head" style={{ height: px(120) }}>
          <img className="app-up-head-img" src={ResMap.ImageWindowUpdate} alt="" />
          <span className="app-up-code" style={{ left: px(20), top: px(64), fontSize: Adapt.pxFont(14) }}>
            (V{avCode})
          </span>
          {forced ? null : (
            <button
              type="button"
              className="app-up-close"
              aria-label="关闭"
              onClick={dismiss}
              style={{ top: px(10), right: px(10), width: px(31), height: px(31) }}
            >
              <img src={ResMap.IconCloseWhite} alt="" style={{ width: px(21), height: px(21) }} />
            </button>
          )}
        </div>
        <ol className="app-up-list" style={{ height: px(200), padding: `${px(12)}px ${px(20)}px` }}>
          {explain.map((line, i) => (
            <li key={i} className="app-up-row" style={{ color: argb(darkColor), marginBottom: px(6) }}>
              <span style={{ fontSize: Adapt.pxFont(17), marginRight: px(4) }}>{i + 1}.</span>
              <span className="app-up-line" style={{ fontSize: Adapt.pxFont(15) }}>
                {line}
              </span>
            </li>
          ))}
        </ol>
        <div className="app-up-strip" style={{ height: px(64), padding: `0 ${px(20)}px` }}>
          <button
            type="button"
            className="app-up-btn"
            onClick={onUpdate}
            style={{
              height: px(44),
              background: argb(darkColor),
              fontSize: Adapt.pxFont(16),
              borderRadius: px(4),
            }}
          >
            立即更新
          </button>
        </div>
      </div>
    </div>
  );
}

/** Shows the update dialog for a "newVersion" map; completes when it closes. */
export function openAppUp(ver: unknown): Promise<unknown> {
  return showDialog(() => <AppUp ver={ver} />);
}
