import { Adapt } from '@/core/ui/Adapt';
import { argb, greyColor } from './argb';

/** Picture and text where a sheet's list is empty. */
export function DialogEmpty({ text, image }: { text: string; image: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: Adapt.px(50) }}>
      {/* Logical pixels on purpose: the picture keeps its size on every screen width. */}
      <img src={image} alt="" style={{ width: 180, height: 180 }} />
      <div style={{ marginTop: Adapt.px(10), fontSize: Adapt.pxFont(14), color: argb(greyColor) }}>
        {text}
      </div>
    </div>
  );
}
