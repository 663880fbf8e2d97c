import { LifecycleController } from '@/common/base/LifecycleController';

export class EarGrindingController extends LifecycleController {}
