import { LifecycleController } from '@/common/base/LifecycleController';

export class MyCollectionController extends LifecycleController {}
