import { LifecycleController } from '@/common/base/LifecycleController';

export class VideoDetailController extends LifecycleController {}
