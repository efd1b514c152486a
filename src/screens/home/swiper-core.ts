// Swiper's core with the three modules the home carousels use, loaded on its own once the first
// carousel starts, so it is not on the way to the home screen's first paint.
import Swiper from 'swiper';
import { Autoplay, EffectFade, Pagination } from 'swiper/modules';

export { Swiper };
export const modules = [Autoplay, EffectFade, Pagination];
