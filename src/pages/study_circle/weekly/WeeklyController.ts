import { LifecycleController } from '@/common/base/LifecycleController';

export class WeeklyController extends LifecycleController {}
