// Phones draw every picture with the image component.
export {
  ExpoAssetPicture as AssetPicture,
  ExpoPictureView as PictureView,
  type AssetPictureProps,
  type PictureViewProps,
} from './picture_view_expo';
