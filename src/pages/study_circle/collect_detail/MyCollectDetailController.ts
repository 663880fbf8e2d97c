import { LifecycleController } from '@/common/base/LifecycleController';

export class MyCollectDetailController extends LifecycleController {}
