import { LifecycleController } from '@/common/base/LifecycleController';

export class MyPublishController extends LifecycleController {}
