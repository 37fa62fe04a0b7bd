import { memo } from 'react';
import { palette } from '#/core/theme/palette';
import { parseArtworkPath } from './artworkPath';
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
  const ink = parseArtworkPath(artwork.inkPath);
  const accent = parseArtworkPath(artwork.accentPath);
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
      <path d={ink.d} fill={onDark ? palette.white : palette.brandInk} />
      <path d={accent.d} fill={palette.accent} />
    </svg>
  );
});
