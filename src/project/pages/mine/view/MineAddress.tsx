// "/mineAddress": the user's default delivery address, or with "?aoid=" the address a won order is
// sent to. Both modes share one form; the order mode fills it from the order's address once it
// arrives, and offers "确认" only while the order's address may still be confirmed.

import { useEffect, useState, type MouseEvent, type ReactNode } from 'react';
import { LimitedInput } from '@/core/ui/LimitedField';
import { Adapt } from '@/core/ui/Adapt';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { useRead, useSelect, useWatch } from '@/core/viewModel/hooks';
import { useRouteClose } from '@/platform/navigator';
import { regionData } from '@/platform/regionData';
import { showRegionPicker } from '@/platform/regionPicker';
import { ResMap } from '@/project/resMap/ResMap';
import type { RoutePageProps } from '@/project/route/Router';
import { openOnTap } from '@/project/utils/screenLoad';
import { Utils } from '@/project/utils/Utils';
import { LoadFailed } from '@/project/widget/LoadFailed';
import { MineViewModel, type JsonObject } from '@/project/pages/mine/MineViewModel';
import { ADDRESS_LOAD } from '@/project/pages/mine/mineReplies';
import { MineAppBar } from './MineAppBar';
import {
  EMPTY_FORM,
  MOBILE_MAX,
  NAME_MAX,
  addressProblem,
  canConfirmOrder,
  formFromAddress,
  isFilled,
  isOrderMode,
  type AddressFormValues,
} from './MineAddressForm';
import './MineAddress.css';

const PICKER_HEIGHT = 280;

export function MineAddressContent({
  address,
  query,
}: {
  address: JsonObject;
  query: Readonly<Record<string, string>>;
}): ReactNode {
  const mine = useWatch(MineViewModel);
  const close = useRouteClose();
  const submitting = useSingleFlight();
  const orderMode = isOrderMode(query);
  const aoid = query['aoid'] ?? '';
  const [form, setForm] = useState<AddressFormValues>(() =>
    !orderMode && isFilled(address) ? formFromAddress(address) : EMPTY_FORM,
  );
  // The map the store holds before this form asks belongs to an earlier form; asking replaces it.
  const [earlier] = useState(() => mine.orderAddressArray);
  const [filled, setFilled] = useState(false);
  const [regionPicked, setRegionPicked] = useState(false);

  useEffect(() => {
    if (orderMode) void mine.getOrderAddress(aoid);
  }, [mine, orderMode, aoid]);

  const current = mine.orderAddressArray;
  const orderAddress = orderMode && current !== earlier ? current : {};
  // The order's address fills the form once, when it first arrives: what the user typed after
  // that is never written over by a later notification of the store.
  if (!filled && !regionPicked && isFilled(orderAddress)) {
    setFilled(true);
    setForm(formFromAddress(orderAddress));
  }

  const set = (patch: Partial<AddressFormValues>) => setForm((f) => ({ ...f, ...patch }));

  const pickRegion = async () => {
    // The picker's data loads at its first opening: a failed load is said, and a tap the user
    // walked away from opens nothing.
    const choice = await openOnTap([regionData], () =>
      showRegionPicker({
        initialDistrictId: form.areaid,
        height: PICKER_HEIGHT,
        cancelText: '取消',
        confirmText: '确定',
      }),
    );
    if (!choice) return;
    set({
      proid: choice.province.id,
      cityid: choice.city.id,
      areaid: choice.district.id,
      regionText: `${choice.province.name} ${choice.city.name} ${choice.district.name}`,
    });
    setRegionPicked(true);
  };

  const send = () => {
    const problem = addressProblem(form);
    if (problem !== undefined) {
      Utils.showToast(problem);
      return;
    }
    const fields = {
      name: form.name,
      mobile: form.mobile,
      proid: form.proid ?? '',
      cityid: form.cityid ?? '',
      areaid: form.areaid ?? '',
      details: form.details,
      cb: () => close(),
    };
    return orderMode ? mine.setOrderAddress({ aoid, ...fields }) : mine.setAddress(fields);
  };
  const submit = () => submitting(send);

  const button = !orderMode ? '保存' : canConfirmOrder(orderAddress) ? '确认' : undefined;
  const blurOnFreeTap = (e: MouseEvent) => {
    if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.();
  };
  const font = { fontSize: Adapt.pxFont(15) };

  return (
    <div className="mine-address" onClick={blurOnFreeTap}>
      <div className="mine-address__rows" onClick={blurOnFreeTap}>
        <LimitedInput
          className="mine-address__input"
          style={font}
          aria-label="收件人"
          placeholder="收件人（长度不超过25个字符）"
          max={NAME_MAX}
          value={form.name}
          onValue={(name) => set({ name })}
        />
        <div className="mine-address__row">
          <LimitedInput
            className="mine-address__input"
            style={font}
            aria-label="手机号码"
            placeholder="手机号码"
            type="tel"
            inputMode="tel"
            max={MOBILE_MAX}
            value={form.mobile}
            onValue={(mobile) => set({ mobile })}
          />
          <span className="mine-address__divider" />
          <span className="mine-address__prefix" style={font}>
            +86
          </span>
        </div>
        <button
          type="button"
          className="mine-address__region"
          style={font}
          aria-label="所在区"
          onClick={() => void pickRegion()}
        >
          <span className={form.regionText === undefined ? 'mine-address__hint' : undefined}>
            {form.regionText ?? '所在区'}
          </span>
          <img src={ResMap.IconShezhiXiayiye} alt="" style={{ width: 14, height: 14 }} />
        </button>
        <textarea
          className="mine-address__input mine-address__details"
          style={font}
          aria-label="详细地址"
          placeholder="详细地址：如道路、门牌号、小区、楼栋号、单元等信息"
          rows={1}
          value={form.details}
          onChange={(e) => set({ details: e.target.value })}
        />
      </div>
      {button !== undefined && (
        <button
          type="button"
          className="mine-address__submit"
          style={{ fontSize: Adapt.pxFont(16) }}
          onClick={submit}
        >
          {button}
        </button>
      )}
    </div>
  );
}

/** The form over the default address as the store holds it when the form appears; later reloads leave it. */
function AddressForm({ query }: { query: Readonly<Record<string, string>> }): ReactNode {
  const mine = useRead(MineViewModel);
  const [address] = useState(() => mine.address);
  return <MineAddressContent address={address} query={query} />;
}

export function MineAddress({ params }: RoutePageProps): ReactNode {
  const mine = useRead(MineViewModel);
  // A default address the service never answered is not "no address": an empty form would say
  // so, and its "保存" would write over the stored one.
  const unknown = useSelect(MineViewModel, (m) => m.loadFailed.has(ADDRESS_LOAD));
  return (
    <div className="mine-plain-page">
      <MineAppBar title="地址管理" />
      {unknown && !isOrderMode(params) ? (
        <LoadFailed onRetry={() => void mine.getAddress()} />
      ) : (
        <AddressForm query={params} />
      )}
    </div>
  );
}
