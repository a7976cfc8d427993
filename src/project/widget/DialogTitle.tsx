import { Adapt } from '@/core/ui/Adapt';
import { useRouteClose } from '@/platform/navigator';
import { ResMap } from '@/project/resMap/ResMap';
import { plainButton } from './CommonDialog';

/** Title row of a bottom sheet; its close icon closes the sheet it is built in. */
export function DialogTitle({ title }: { title: string }) {
  const close = useRouteClose();
  return (
    <div
      style={{
        position: 'relative',
        width: Adapt.screenW,
        height: Adapt.px(48),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <h2 style={{ margin: 0, fontSize: Adapt.pxFont(16), fontWeight: 'normal' }}>{title}</h2>
      <button
        type="button"
        aria-label="关闭"
        onClick={() => close()}
        style={{
          ...plainButton,
          position: 'absolute',
          right: Adapt.px(16),
          top: '50%',
          transform: 'translateY(-50%)',
          display: 'flex',
        }}
      >
        <img src={ResMap.IconCloseWhite} alt="" style={{ width: Adapt.px(22), height: Adapt.px(22) }} />
      </button>
    </div>
  );
}
