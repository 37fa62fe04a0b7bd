import { memo } from 'react';
import { palette } from '#/core/theme/palette';
import { artworkHeight, type BrandArtwork } from './brandArtwork';

interface ArtworkProps {
  artwork: BrandArtwork;
  height: number;
  onDark: boolean;
  label: string;
}

/** Draws an artwork at a height; the width follows its view box. */
export const Artwork = memo(function Artwork({ artwork, height, onDark, label }: ArtworkProps) {
  const width = (height * artwork.viewWidth) / artworkHeight;
  return (
    <svg
      role="img"
      aria-label={label}
      width={width}
      height={height}
      viewBox={`0 0 ${artwork.viewWidth} ${artwork.viewHeight}`}
      className="nv-brand-art"
      style={{ display: 'block', flex: 'none' }}
    >
      {/* The artwork's data is SVG path data as it stands (its tests read all of it). */}
      <path d={artwork.inkPath} fill={onDark ? palette.white : palette.brandInk} />
      <path d={artwork.accentPath} fill={palette.accent} />
    </svg>
  );
});
