/*
 * Draws the symbol artwork at a given height, passing the translated brand name as its accessible
 * label and leaving the width to Artwork.
 */
import { useStrings } from '#/core/l10n/useStrings';
import { Artwork } from './BrandArt';
import { symbolArtwork } from './brandArtwork';

export interface BrandMarkProps {
  /** Drawn height in px. */
  size: number;
  onDark?: boolean;
}

/** The brand symbol alone. */
export function BrandMark({ size, onDark = false }: BrandMarkProps) {
  const strings = useStrings();
  return (
    <Artwork artwork={symbolArtwork} height={size} onDark={onDark} label={strings.brandName} />
  );
}
