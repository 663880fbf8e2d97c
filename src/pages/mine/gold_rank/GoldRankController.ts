import { LifecycleController } from '@/common/base/LifecycleController';

export class GoldRankController extends LifecycleController {}
