import { LifecycleController } from '@/common/base/LifecycleController';

export class GameingController extends LifecycleController {}
