import { Adapt } from '@/core/ui/Adapt';
import { argb } from './argb';
import { gradeColorList, gradeColorListTransparent, gradeImageList, gradeNameList } from './gradeLists';

export interface GradeProgressLayout {
  /** Index of the lower of the two grades shown; the bar runs from d to d + 1. */
  d: number;
  /** Share of the middle of the bar at which the knob stands, 0 to 1. */
  fraction: number;
}

/**
 * Where a score of 0 to 100 stands between two neighbouring grades. Scores outside that range
 * (and fractions) are clamped to it, so the lookup never runs past the five grades.
 */
export function gradeProgressLayout(grade: number): GradeProgressLayout {
  const g = Number.isFinite(grade) ? Math.min(100, Math.max(0, Math.floor(grade))) : 0;
  const level = Math.floor(g / 25);
  if (level >= 4) return { d: 3, fraction: 1 };
  return { d: level, fraction: (g % 25) / 25 };
}

export interface GradeProgressProps {
  grade: number;
  textColor: number;
  width0?: number;
  width1?: number;
  textWidth?: number;
}

/** A small bar that places a review score between two neighbouring grades. */
export function GradeProgress({
  grade,
  textColor,
  width0 = 12,
  width1 = 70,
  textWidth = 90,
}: GradeProgressProps) {
  const { d, fraction } = gradeProgressLayout(grade);
  const px = (n: number) => Adapt.px(n);
  const grad = (from: number, to: number) => `linear-gradient(to right, ${argb(from)}, ${argb(to)})`;
  const dot = (left: number) => (
    <div
      style={{
        position: 'absolute',
        left: px(left),
        top: px(1),
        width: px(2),
        height: px(2),
        borderRadius: px(2),
        background: '#000',
      }}
    />
  );
  const label = (i: number) => (
    <span style={{ display: 'inline-flex', alignItems: 'center' }}>
      <img src={gradeImageList[i]} alt="" style={{ width: px(10), height: px(10), marginRight: px(2) }} />
      <span
        style={{
          fontSize: Adapt.pxFont(10),
          fontWeight: 300,
          color: argb(textColor),
          textDecoration: 'none',
        }}
      >
        {gradeNameList[i]}
      </span>
    </span>
  );

  return (
    <div style={{ display: 'inline-flex', flexDirection: 'column' }}>
      <div
        data-testid="grade-bar"
        style={{ position: 'relative', display: 'flex', height: px(4), overflow: 'visible' }}
      >
        <div
          style={{ width: px(width0), background: grad(gradeColorListTransparent[d], gradeColorList[d]) }}
        />
        <div style={{ width: px(width1), background: grad(gradeColorList[d], gradeColorList[d + 1]) }} />
        <div
          style={{
            width: px(width0),
            background: grad(gradeColorList[d + 1], gradeColorListTransparent[d + 1]),
          }}
        />
        {dot(width0)}
        {dot(width0 + width1)}
        <div
          data-testid="grade-knob"
          style={{
            position: 'absolute',
            left: px(width0 + width1 * fraction),
            top: px(-3.5),
            width: px(10),
            height: px(10),
            boxSizing: 'border-box',
            borderRadius: '50%',
            background: '#fff',
            border: `${px(1.5)}px solid ${argb(gradeColorList[d])}`,
          }}
        />
      </div>
      <div
        style={{
          marginTop: px(8),
          width: px(textWidth),
          display: 'flex',
          justifyContent: 'space-between',
        }}
      >
        {label(d)}
        {label(d + 1)}
      </div>
    </div>
  );
}
