/*
 * Declares the gallery route as a page alone, without a binding.
 */
import type { RouteModule } from '@/common/routers/navigator';
import { GalleryPage } from './GalleryPage';

export const route: RouteModule = { page: GalleryPage };
