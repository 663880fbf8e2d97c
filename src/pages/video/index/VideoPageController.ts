import { LifecycleController } from '@/common/base/LifecycleController';

export class VideoPageController extends LifecycleController {}
