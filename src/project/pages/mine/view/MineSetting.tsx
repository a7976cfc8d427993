// "/mineSetting": the address form, the account's WeChat name and phone, the notification switch,
// the blacklist, the cache and its clearing, about, feedback, and the log-out. It shows what the
// user-centre store holds and follows it while open; the switch alone is the page's own, and it
// starts off at every visit.

import { useState, type ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { useRead, useWatch } from '@/core/viewModel/hooks';
import { useRouteClose } from '@/platform/navigator';
import { FreeBoxViewModel } from '@/project/pages/freeBox/FreeBoxViewModel';
import { shown } from '@/project/pages/mine/components/mineCell';
import { logOut } from '@/project/pages/mine/mineSettingLogOut';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import { ResMap } from '@/project/resMap/ResMap';
import { MineAppBar } from './MineAppBar';
import { openMineRoute } from './MineHead';
import '@/project/pages/mine/mine.css';
import './MineSetting.css';

/** What the cache row shows: "0M" until measured and after a complete clearing. */
export function cacheText(cacheSize: string): string {
  // Only the exact text '0' is replaced. A measured size such as '12.30K' already carries its unit
  // and passes through unchanged.
  return cacheSize === '0' ? '0M' : cacheSize;
}

/**
 * The stroke uses currentColor, so the arrow takes the text colour of the row around it. It is
 * hidden from screen readers because the row's label already names the target.
 */
function Arrow(): ReactNode {
  const size = Adapt.px(18);
  return (
    <svg className="setting-arrow" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * One line of the settings list. The presence of onTap decides the element: with it the whole row
 * is a button, without it a plain div. A control of its own in the right slot, like the
 * notification switch, belongs only in a row without onTap, since a button may not contain another
 * button and its clicks would also reach the row.
 */
function Row(props: {
  label: string;
  icon: string;
  right?: ReactNode;
  arrow?: boolean;
  onTap?: () => void;
}): ReactNode {
  // The arrow is independent of onTap: the cache row can be tapped but shows none, because it acts
  // in place and opens no page.
  const { label, icon, right, arrow = false, onTap } = props;
  // Built once and placed in whichever element is chosen below, so both kinds of row look alike
  // inside.
  const body = (
    <>
      <img src={icon} alt="" style={{ width: Adapt.px(20), height: Adapt.px(20) }} />
      <span className="setting-row__label" style={{ marginLeft: Adapt.px(12), fontSize: Adapt.pxFont(17) }}>
        {label}
      </span>
      <span className="setting-row__right">
        {right}
        {arrow && <Arrow />}
      </span>
    </>
  );
  // A minimum height and not a fixed one, so a row can grow when its content needs more room.
  const style = { minHeight: Adapt.px(56), padding: `0 ${Adapt.px(16)}px` };
  if (!onTap)
    return (
      <div className="setting-row" style={style}>
        {body}
      </div>
    );
  return (
    <button type="button" className="setting-row setting-row--tap" style={style} onClick={onTap}>
      {body}
    </button>
  );
}

/**
 * Watches the user-centre store here and not in MineSetting, so a change of the user info or the
 * cache size redraws the list without the title bar.
 */
function ListViewContent(): ReactNode {
  const mine = useWatch(MineViewModel);
  // Nothing on the page is drawn from this view model. It is only handed to logOut, so it is read
  // and not watched.
  const rewards = useRead(FreeBoxViewModel);
  // Hooks may run only during render, so the close function is fetched here and passed to logOut
  // when the button is tapped.
  const closeSettings = useRouteClose();
  // Lives only in this component: toggling it calls no store and sends nothing.
  const [notify, setNotify] = useState(false);
  // Shared by the account and phone values; the cache size has its own, paler colour.
  const value = { fontSize: Adapt.pxFont(15), color: '#2F2F3C' };
  return (
    <div className="mine-scroll">
      <div style={{ height: Adapt.px(8) }} />
      <Row label="地址管理" icon={ResMap.IconShehziDizhi} arrow onTap={() => openMineRoute('/mineAddress')} />
      <Row
        label="账号"
        icon={ResMap.IconShehziAnquan}
        right={
          <>
            <img
              src={ResMap.IconShehziWechat}
              alt="微信"
              style={{ width: Adapt.px(20), height: Adapt.px(20), marginRight: Adapt.px(6) }}
            />
            <span style={value}>{shown(mine.userInfo['u_wxname'])}</span>
          </>
        }
      />
      <Row
        label="手机号"
        icon={ResMap.IconShehziIPhone}
        right={<span style={value}>{shown(mine.userInfo['u_mobile'])}</span>}
      />
      <Row
        label="消息通知"
        icon={ResMap.IconShehziMessage}
        right={
          <button
            type="button"
            role="switch"
            aria-checked={notify}
            aria-label="消息通知"
            className="setting-switch"
            onClick={() => setNotify(!notify)}
          />
        }
      />
      <Row label="黑名单" icon={ResMap.IconShehziLahei} arrow onTap={() => openMineRoute('/blackList')} />
      <Row
        label="清除缓存"
        icon={ResMap.IconShehziQingchu}
        right={
          <span data-testid="setting-cache" style={{ fontSize: Adapt.pxFont(15), color: '#AAB0BB' }}>
            {cacheText(mine.cacheSize)}
          </span>
        }
        onTap={() => void mine.clearCache()}
      />
      <Row label="关于" icon={ResMap.IconShehziGuanyu} arrow onTap={() => openMineRoute('/mineAbout')} />
      <Row
        label="问题反馈"
        icon={ResMap.IconShehziFankui}
        arrow
        onTap={() => openMineRoute('/mineFeedback')}
      />
      <div style={{ height: 100 }} />
      <div style={{ padding: `0 ${Adapt.px(85)}px` }}>
        <button
          type="button"
          className="setting-logout"
          style={{ height: Adapt.px(44), fontSize: Adapt.pxFont(16) }}
          onClick={() => logOut({ mine, rewards }, closeSettings)}
        >
          退出登录
        </button>
      </div>
      <div style={{ height: 100 }} />
    </div>
  );
}

/**
 * The bar stands outside the scrolling element, so it stays in place while the rows move.
 */
export function MineSetting(): ReactNode {
  return (
    <div className="mine-plain-page">
      <MineAppBar title="设置" />
      <ListViewContent />
    </div>
  );
}
