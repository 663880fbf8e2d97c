import { LifecycleController } from '@/common/base/LifecycleController';

export class MyWorksController extends LifecycleController {}
