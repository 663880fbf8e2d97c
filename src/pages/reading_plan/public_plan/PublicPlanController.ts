import { LifecycleController } from '@/common/base/LifecycleController';

export class PublicPlanController extends LifecycleController {}
