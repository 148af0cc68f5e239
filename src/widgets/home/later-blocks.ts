// The chunk of the home blocks that load after the first page's script: one request brings them all.
export { BannerAnimated } from './banner/banner-animated';
export { BannerGroupItems } from './banner/banner-group-items';
export { BannerSliderItems } from './banner/banner-slider-items';
export { CategoryIcons } from './category/category-icons';
export { CategoryImages } from './category/category-images';
export { InstagramItems } from './photo/instagram-items';
export { StoryBlock } from './story/story-block';
export { VideoLayout } from './video/video-layout';
