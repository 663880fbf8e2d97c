import { LifecycleController } from '@/common/base/LifecycleController';

export class PlanAddBookController extends LifecycleController {}
