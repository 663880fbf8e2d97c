import { LifecycleController } from '@/common/base/LifecycleController';

export class WebpageController extends LifecycleController {}
