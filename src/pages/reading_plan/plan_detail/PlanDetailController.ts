import { LifecycleController } from '@/common/base/LifecycleController';

export class PlanDetailController extends LifecycleController {}
