// The screen side of picking a photo: the source sheet and the crop page on the nearest navigator.
import { useMemo } from 'react';
import { showBottomSheet } from '../routing/modal_routes';
import { useNavigator } from '../navigation/navigator_context';
import type { PhotoInputContext } from '../platform/photo_input_service';
import type { CropRect, ImageSource } from '../platform/image_picker';
import { ImageCropScreen } from './image_crop_screen';
import { PhotoSourceSheet } from './photo_source_sheet';

/** What a screen hands to `PhotoInputService.pickCropAndStore`. */
export function usePhotoInputContext(): PhotoInputContext {
  const navigator = useNavigator();
  return useMemo(
    () => ({
      chooseSource: async () => (await showBottomSheet<ImageSource>(navigator, <PhotoSourceSheet />, { topRadius: 16 })) ?? null,
      chooseCrop: async (image, options) =>
        (await navigator.push<CropRect | null>(<ImageCropScreen image={image} options={options} />, { name: 'image-crop' })) ?? null,
    }),
    [navigator],
  );
}
