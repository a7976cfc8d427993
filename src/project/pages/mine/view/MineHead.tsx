// The title bar of my page: settings, messages with the unread badge, and the customer-service box
// whose "保存" saves the official QR code to the photo gallery.

import type { ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { Api } from '@/project/config/Api';
import { ResMap } from '@/project/resMap/ResMap';
import { RouteMgr } from '@/project/route/RouteMgr';
import { Utils } from '@/project/utils/Utils';

/**
 * Shared by the pages that link to other routes of this section. With no router set the call does
 * nothing, and the promise of the navigation is dropped, so callers can't wait for the new page or
 * learn that it failed.
 */
export function openMineRoute(path: string): void {
  void RouteMgr._appRouter?.navigateTo(path, { transition: 'cupertino' });
}

/**
 * Draws only from its two props, so the parent must render it again when the count or the code
 * changes. `unread` is text and is compared as text: "3" shows the badge, while "0" and an empty
 * string hide it. The address of the QR code is put together at the tap, from the `qrcode` of the
 * latest render.
 */
export function MineHead({ unread, qrcode }: { unread: string; qrcode: string }): ReactNode {
  // One size for both the settings and the messages icon, which keeps them level in the row.
  const icon = { width: Adapt.px(28), height: Adapt.px(28) };
  return (
    <div className="mine-head">
      <div className="mine-head__left" style={{ height: Adapt.px(44) }}>
        <button
          type="button"
          className="mine-icon-button"
          aria-label="设置"
          onClick={() => openMineRoute('/mineSetting')}
          style={{ marginRight: Adapt.px(16) }}
        >
          <img src={ResMap.IconMyShezhi} alt="" style={icon} />
        </button>
        <button
          type="button"
          className="mine-icon-button"
          aria-label="消息"
          onClick={() => openMineRoute('/mineNews')}
        >
          <img src={ResMap.IconMyXiaoxi} alt="" style={icon} />
          {unread !== '' && unread !== '0' && (
            <span
              className="mine-head__badge"
              data-testid="mine-unread"
              style={{ minWidth: Adapt.px(15), fontSize: Adapt.pxFont(9) }}
            >
              {unread}
            </span>
          )}
        </button>
      </div>
      <div className="mine-service" style={{ height: Adapt.px(30), padding: `0 ${Adapt.px(10)}px` }}>
        <img src={ResMap.IconMYQrcode} alt="" style={{ width: Adapt.px(14), height: Adapt.px(14) }} />
        <span style={{ margin: `0 ${Adapt.px(8)}px`, fontSize: Adapt.pxFont(13), color: '#2F2F3C' }}>
          官方客服
        </span>
        <button
          type="button"
          className="mine-service__save"
          onClick={() => void Utils.saveImage(Api.getAvatarUrl() + qrcode)}
          style={{ fontSize: Adapt.pxFont(13) }}
        >
          保存
        </button>
      </div>
    </div>
  );
}
