import { LifecycleController } from '@/common/base/LifecycleController';

export class AchieveDetailController extends LifecycleController {}
