import { ResMap } from '@/project/resMap/ResMap';

// The five review grades, index 0 to 4 for grades 1 to 5.
export const gradeNameList: readonly string[] = Object.freeze(['不好', '一般', '还行', '很好', '惊喜']);

export const gradeColorList: readonly number[] = Object.freeze([
  0xffdcdcdc, 0xffffe02c, 0xff6bffc3, 0xff62b0ff, 0xff9c77f8,
]);

/** The same colours with alpha 0, so a gradient from these to the opaque ones fades the colour in. */
export const gradeColorListTransparent: readonly number[] = Object.freeze(
  gradeColorList.map((c) => c & 0x00ffffff),
);

export const gradeImageList: readonly string[] = Object.freeze([
  ResMap.IconPingjiaEmoji1,
  ResMap.IconPingjiaEmoji2,
  ResMap.IconPingjiaEmoji3,
  ResMap.IconPingjiaEmoji4,
  ResMap.IconPingjiaEmoji5,
]);
