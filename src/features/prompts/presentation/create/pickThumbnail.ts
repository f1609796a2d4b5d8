import { imagePipelineCell } from '@/core/cells/imagePipelineCell';
import type { CompressedImage } from '@/core/services/compressedImage';
import { pickAndCompress } from '@/core/services/imagePicking';
import { ImageSourcePair } from '@/core/services/imageSourcePair';
import type { Ref } from '@/core/state';
import { showGlassActionSheet } from '@/core/widgets/glassActionSheet';
import { largestThumbnailBox } from '@/features/prompts/presentation/widgets/thumbnailBox';

const sources = [
  { label: 'Take a photo', value: ImageSourcePair.camera },
  { label: 'Choose from library', value: ImageSourcePair.gallery },
] as const;

/**
 * Asks where the thumbnail comes from, then picks and compresses it: null when the sheet is
 * dismissed or the pick cancelled. A failing picker fails this.
 */
export async function pickThumbnail(cells: Pick<Ref, 'read'>): Promise<CompressedImage | null> {
  const source = await showGlassActionSheet<ImageSourcePair>(sources, 'Thumbnail');
  if (source === null) return null;
  return pickAndCompress(
    source === ImageSourcePair.camera,
    cells.read(imagePipelineCell),
    largestThumbnailBox(),
  );
}
