// "/mineAbout", "/mineService" and "/minePrivacy": the app's logo and version with the links to
// the two legal texts, and the texts themselves (loaded only when their page opens).

import { useEffect, useState, type ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { debugLog } from '@/platform/log';
import { readPackageInfo } from '@/platform/packageInfo';
import { ResMap } from '@/project/resMap/ResMap';
import { MineAppBar } from './MineAppBar';
import { openMineRoute } from './MineHead';
import '@/project/pages/mine/mine.css';

/**
 * Used in the version line and in the opening sentence of the privacy page, so a rename here
 * reaches both.
 */
export const PRODUCT_NAME = 'Vantiko';
export const COMPANY_NAME = 'Brennick';
/**
 * Built from the constant above, which the privacy page also shows as the provider; the two can't
 * drift apart.
 */
export const RIGHTS_NOTICE = `Copyright © ${COMPANY_NAME}. All Rights Reserved.`;

export function MineAbout(): ReactNode {
  // Undefined means "not known yet" and also "could not be read": in both cases the version line
  // is left out and the rest of the page works as usual.
  const [version, setVersion] = useState<string | undefined>(undefined);
  useEffect(() => {
    // A promise can't be cancelled, so this flag makes a late answer do nothing once the page is
    // gone. Each run of the effect has its own flag.
    let alive = true;
    readPackageInfo().then(
      (info) => alive && setVersion(info.version),
      (e: unknown) => debugLog('MineAbout: no version', e),
    );
    return () => {
      alive = false;
    };
  }, []);
  const link = { color: '#2196F3', fontSize: Adapt.pxFont(13) };
  return (
    <div className="mine-plain-page" style={{ background: '#fafafa' }}>
      <MineAppBar title="关于" />
      <div
        style={{
          flex: 1,
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ height: Adapt.px(60) }} />
        <img src={ResMap.IconShehziLogo} alt="" style={{ width: Adapt.px(100), height: Adapt.px(100) }} />
        <div style={{ height: Adapt.px(44) }} />
        {version !== undefined && (
          <span style={{ fontSize: Adapt.pxFont(20), color: '#2F2F3C' }}>
            {PRODUCT_NAME} v{version}
          </span>
        )}
        <div
          style={{
            position: 'absolute',
            bottom: Adapt.px(54),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div style={{ display: 'flex' }}>
            <button
              type="button"
              className="mine-link"
              style={link}
              onClick={() => openMineRoute('/minePrivacy')}
            >
              《隐私政策》
            </button>
            <button
              type="button"
              className="mine-link"
              style={link}
              onClick={() => openMineRoute('/mineService')}
            >
              《用户条款》
            </button>
          </div>
          <span style={{ marginTop: Adapt.px(10), color: '#AAB0BB', fontSize: Adapt.pxFont(13) }}>
            {RIGHTS_NOTICE}
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * Worked out once when the module loads, unlike the inline sizes, which are asked for at each
 * render. `pre-wrap` keeps the line breaks of the legal texts, which arrive as one plain string.
 */
const TEXT_STYLE = {
  margin: `0 0 ${Adapt.px(10)}px`,
  fontWeight: 300,
  fontSize: Adapt.pxFont(15),
  color: '#2F2F3C',
  whiteSpace: 'pre-wrap',
  lineHeight: 1.6,
} as const;

/**
 * Gives an empty string until the text has arrived, and keeps it if loading fails, which is only
 * logged. `load` is the effect's dependency, so it must keep its identity between renders: an
 * arrow written inside a component would start the loading again at every render.
 */
function useText(load: () => Promise<string>): string {
  const [text, setText] = useState('');
  useEffect(() => {
    let alive = true;
    load().then(
      (t) => alive && setText(t),
      (e: unknown) => debugLog('legal text could not be loaded', e),
    );
    return () => {
      alive = false;
    };
  }, [load]);
  return text;
}

/**
 * Defined at module level to give `useText` a stable function. The dynamic import fetches the text
 * on first use; after a success the module is cached, so a later visit gets it without another
 * fetch.
 */
const loadAgreement = () => import('@/project/pages/mine/legal/userAgreement').then((m) => m.USER_AGREEMENT);
const loadPolicy = () => import('@/project/pages/mine/legal/privacyPolicy').then((m) => m.PRIVACY_POLICY);

/**
 * The text is rendered as a React child, so any markup in it would appear as characters.
 */
export function MineService(): ReactNode {
  const text = useText(loadAgreement);
  return (
    <div className="mine-plain-page">
      <MineAppBar title="用户协议" />
      <div className="mine-scroll" style={{ padding: `0 ${Adapt.px(16)}px` }}>
        <p style={TEXT_STYLE}>{text}</p>
      </div>
    </div>
  );
}

/**
 * The opening sentence is part of the page itself and shows at once; the long text follows below
 * it when loaded, or stays blank if that fails.
 */
export function MinePrivacy(): ReactNode {
  const text = useText(loadPolicy);
  const bold = { fontWeight: 700, fontSize: Adapt.pxFont(15), color: '#2F2F3C' };
  return (
    <div className="mine-plain-page">
      <MineAppBar title="隐私政策" />
      <div className="mine-scroll" style={{ padding: `0 ${Adapt.px(16)}px` }}>
        <p style={{ margin: 0, fontSize: Adapt.pxFont(15), color: '#2F2F3C', lineHeight: 1.6 }}>
          <span style={bold}>{PRODUCT_NAME}</span>
          应用是由
          <span style={bold}>{COMPANY_NAME}</span>
          为您提供的一款会免单的好物推荐产品。
        </p>
        <div style={{ height: 10 }} />
        <p style={TEXT_STYLE}>{text}</p>
      </div>
    </div>
  );
}
