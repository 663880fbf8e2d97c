import { LifecycleController } from '@/common/base/LifecycleController';

export class PlanController extends LifecycleController {}
