import { LifecycleController } from '@/common/base/LifecycleController';

export class MineController extends LifecycleController {}
