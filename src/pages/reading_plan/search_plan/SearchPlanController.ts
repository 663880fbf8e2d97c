import { LifecycleController } from '@/common/base/LifecycleController';

export class SearchPlanController extends LifecycleController {}
