import { Adapt } from '@/core/ui/Adapt';
import { ResMap } from '@/project/resMap/ResMap';
import './ArrowAni.css';

export interface ArrowAniProps {
  isDown: boolean;
  /** Place inside the surrounding positioned box, already scaled by the caller. */
  left: number;
  top: number;
}

/** The large bobbing guide arrow of the reward overlays and the newcomer guide. */
export function ArrowAni({ isDown, left, top }: ArrowAniProps) {
  return (
    <img
      className="arrow-ani"
      src={isDown ? ResMap.ImgXsydJiantou : ResMap.ImgXsydJiantou2}
      alt=""
      style={{ left, top, width: Adapt.px(51), height: Adapt.px(94) }}
    />
  );
}
