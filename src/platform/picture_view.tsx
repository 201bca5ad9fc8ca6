// Phones draw every picture with the image component.
export { ExpoPictureView as PictureView, type PictureViewProps } from './picture_view_expo';
