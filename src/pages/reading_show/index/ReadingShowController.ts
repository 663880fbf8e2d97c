import { LifecycleController } from '@/common/base/LifecycleController';

export class ReadingShowController extends LifecycleController {}
