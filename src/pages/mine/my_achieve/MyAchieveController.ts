import { LifecycleController } from '@/common/base/LifecycleController';

export class MyAchieveController extends LifecycleController {}
