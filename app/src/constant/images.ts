// Phones draw the PNG files themselves; the web build has its own map (images.web.ts).
export { Images } from './image_assets';
