import { LifecycleController } from '@/common/base/LifecycleController';

export class PublicPlanDetailController extends LifecycleController {}
