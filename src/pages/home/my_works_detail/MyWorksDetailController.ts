import { LifecycleController } from '@/common/base/LifecycleController';

export class MyWorksDetailController extends LifecycleController {}
