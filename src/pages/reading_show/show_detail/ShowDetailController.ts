import { LifecycleController } from '@/common/base/LifecycleController';

export class ShowDetailController extends LifecycleController {}
