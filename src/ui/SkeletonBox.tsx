/*
 * Draws one decorative block hidden from assistive technology, whose width is capped at 100% so a
 * fixed size still fits a narrow parent.
 */
import './SkeletonBox.css';

export interface SkeletonBoxProps {
  width: number | string;
  height: number | string;
  radius?: number;
}

/** A grey placeholder block. */
export function SkeletonBox({ width, height, radius = 8 }: SkeletonBoxProps) {
  return (
    <div
      className="nv-skeleton-box"
      aria-hidden="true"
      style={{ inlineSize: width, maxInlineSize: '100%', blockSize: height, borderRadius: radius }}
    />
  );
}
